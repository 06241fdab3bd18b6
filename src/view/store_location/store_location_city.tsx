/*
 * Draws the stores of one city as a grid of tiles, or in its place a retry message, an empty text
 * or a busy indicator. The page fetches the city through the shared StoreController and, as an
 * observer, draws again when the controller's lists or failures change. A tap either hands the
 * store back to the page that opened this one or opens the store's detail page. The picture and
 * name carry hero tags built from the store, the same tags the detail page builds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { storeHeroTags, StoreController } from '../../controller/store_controller';
import { Hero } from '../../theme/hero';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Store, StoreLocation } from '../../model/store';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import './store_location.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** What a city without stores shows. */
export const kNoStoresText = 'Belum ada toko di kota ini';

export interface StoreLocationCityProps {
  /**
   * Without a location nothing is fetched, the title is empty and the busy indicator shows.
   */
  storeLocation?: StoreLocation;
  selectionMode?: boolean;
}

/** The stores of one city: in selection mode a tap closes the page with the store, else opens its page. */
export const StoreLocationCity = observer(function StoreLocationCity({
  storeLocation,
  selectionMode = false,
}: StoreLocationCityProps) {
  const entry = useRouteEntry();
  const controller = useController(StoreController);
  useEffect(() => {
    // Runs after the first draw and again whenever another location is passed in.
    if (storeLocation !== undefined) unawaited(controller.fetch(storeLocation));
  }, [controller, storeLocation]);
  // Read through `locations`, so that each load of the list draws the page again.
  const listed =
    storeLocation !== undefined && controller.locations ? controller.storeList(storeLocation) : undefined;
  // The city's own load answered (an empty list: a city without stores).
  const loaded = storeLocation !== undefined ? controller.cityStores.get(storeLocation.id) : undefined;
  // The shared list wins whenever it gives a value; the city's own answer fills in only when that
  // is null or undefined.
  const stores = listed ?? loaded;
  const failure = storeLocation !== undefined ? controller.cityFailures.get(storeLocation.id) : undefined;
  const choose = (store: Store) => {
    if (selectionMode) {
      // Pops only while this page is still the top one. A second quick tap, after the first has
      // closed the page, would otherwise close the page beneath it.
      if (navigator.current === entry) navigator.pop(store);
    } else {
      navigator.pushNamed('/store-location/city-list/detail', store);
    }
  };
  // The order of the branches matters. Stores already at hand win over a failure, so a failed
  // reload keeps the grid. With no stores, a failure comes first, then the empty text, which needs
  // the city's own answer: an empty shared list alone still counts as loading.
  return (
    <IonPage data-page="StoreLocationCity" data-route-name={entry.name} data-selection-mode={selectionMode}>
      <PageAppBar title={storeLocation?.name ?? ''} />
      <IonContent>
        {(stores === undefined || stores.length === 0) && failure !== undefined ? (
          <RetryFirstPageIndicator
            message={failure}
            onRetry={() => {
              if (storeLocation === undefined) return;
              // Clears the failure before the new load, or the old message would stay on screen
              // while it runs. The page then falls to the busy indicator, or to the empty text if
              // the city had already answered with no stores.
              controller.setCityFailure(storeLocation, undefined);
              unawaited(controller.fetch(storeLocation));
            }}
          />
        ) : loaded !== undefined && (stores === undefined || stores.length === 0) ? (
          <EmptyWidget message={kNoStoresText} testId="store-city-empty" />
        ) : stores === undefined || stores.length === 0 ? (
          <div className="lumo-stores-busy" data-testid="store-city-loading">
            <NativeProgressIndicator />
          </div>
        ) : (
          <div className="lumo-stores-grid lumo-stores-city-grid" data-testid="store-city-grid">
            {stores.map((store) => (
              <button
                key={store.hashKey()}
                type="button"
                className="lumo-stores-tile lumo-stores-store-tile"
                data-testid="store-tile"
                data-store-id={store.id}
                onClick={() => choose(store)}
              >
                <span className="lumo-stores-store-picture">
                  <Hero tag={storeHeroTags(store).image}>
                    <ImageLoader image={store.image} network fit="cover" width="100%" height="100%" />
                  </Hero>
                </span>
                <span className="lumo-stores-store-name">
                  <Hero tag={storeHeroTags(store).name}>{(store.name ?? '').toUpperCase()}</Hero>
                </span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
