/*
 * Lists the store locations by island, each city as a tile that opens the city page. The groups
 * come from the shared StoreController, and the observer draws again when they or the failure
 * change. In selection mode a store travels back up: the city page closes with it, _openCity
 * receives it as the result and closes this page with it in turn. Here fetch is called for a retry
 * or a pull to refresh, not on mount.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { groupHeading, StoreController } from '../../controller/store_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { Store, type StoreLocation } from '../../model/store';
import { ImageLoader } from '../../widget/image_loader';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import './store_location.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface StoreLocationIslandProps {
  selectionMode: boolean;
}

/** Opens a city's page; a store chosen there (selection mode) closes this page with it. */
async function _openCity(location: StoreLocation, selectionMode: boolean): Promise<void> {
  // Taken before the push, while this page is on top; after it, the current entry would be the
  // city page's.
  const entry = navigator.current;
  const result = await navigator.pushNamedForResult<unknown>('/store-location/city-list', {
    storeLocation: location,
    selectionMode,
  });
  // Leaving the city page without choosing gives no Store, so this page stays open. The entry
  // check keeps the pop from closing some other page if this one is no longer on top when the
  // result arrives.
  if (result instanceof Store && navigator.current === entry) navigator.pop(result);
}

/**
 * Not an observer, so it draws again only along with the page. It passes the whole location on,
 * because the city page needs it for its title and its fetch.
 */
const _CityTile = function CityTile({
  location,
  selectionMode,
}: {
  location: StoreLocation;
  selectionMode: boolean;
}) {
  return (
    <button
      type="button"
      className="lumo-stores-tile lumo-stores-city-tile"
      data-testid="store-city-tile"
      data-location-id={location.id}
      onClick={() => unawaited(_openCity(location, selectionMode))}
    >
      <span className="lumo-stores-city-picture">
        <ImageLoader image={location.image} network fit="contain" width="100%" height="100%" />
      </span>
      <span className="lumo-stores-city-name">{location.name ?? ''}</span>
    </button>
  );
};

/** The store locations' start page ("Store Location"): the islands with their cities. */
export const StoreLocationIsland = observer(function StoreLocationIsland({
  selectionMode,
}: StoreLocationIslandProps) {
  const entry = useRouteEntry();
  const controller = useController(StoreController);
  // With groups present the list is shown even if a failure is set; the failure and busy views are
  // for an empty map only.
  const groups = controller.groupedLocations;
  return (
    <IonPage data-page="StoreLocationIsland" data-route-name={entry.name} data-selection-mode={selectionMode}>
      <PageAppBar title="Store Location" />
      {groups.size === 0 && controller.failure !== undefined ? (
        <IonContent>
          <RetryFirstPageIndicator
            message={controller.failure}
            onRetry={() => {
              // Must come before the fetch: with no groups and no failure the page shows the busy
              // indicator, whereas a failure left in place would keep the old message up during
              // the load.
              controller.setFailure(undefined);
              unawaited(controller.fetch());
            }}
          />
        </IonContent>
      ) : groups.size === 0 ? (
        <IonContent>
          <div className="lumo-stores-busy" data-testid="store-islands-loading">
            <NativeProgressIndicator />
          </div>
        </IonContent>
      ) : (
        <NativeRefreshListView onRefresh={() => controller.fetch()} padding="0 16px 24px">
          {[...groups].map(([group, locations], index) => (
            <section key={`${index}-${group}`} className="lumo-stores-island" data-testid="store-island">
              <h2 className="lumo-stores-island-title">{groupHeading(group)}</h2>
              <div className="lumo-stores-grid">
                {locations.map((location) => (
                  <_CityTile key={location.hashKey()} location={location} selectionMode={selectionMode} />
                ))}
              </div>
            </section>
          ))}
        </NativeRefreshListView>
      )}
    </IonPage>
  );
});
