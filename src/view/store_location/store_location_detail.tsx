/*
 * Shows a single store passed in as a prop, loading nothing itself. Picture and name sit in Hero
 * elements whose tags come from storeHeroTags, as on the city page, so the same store yields
 * matching tags on both. The address is rendered as HTML; a tapped link goes to openHtmlLink, and
 * a rejection from it is dropped.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { openDirections, storeCoordinates, storeHeroTags } from '../../controller/store_controller';
import { Hero } from '../../theme/hero';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { Store } from '../../model/store';
import { openHtmlLink } from '../../shared/html_view';
import { HtmlContent } from '../../widget/html_content';
import { ImageLoader } from '../../widget/image_loader';
import './store_location.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface StoreLocationDetailProps {
  /**
   * When it is undefined the page still draws, with an empty title, no picture or name, an empty
   * address and the direction button disabled.
   */
  store?: Store;
}

/** The page of one store: its picture, name and address, and "Direction Map" to the store. */
export function StoreLocationDetail({ store }: StoreLocationDetailProps) {
  const entry = useRouteEntry();
  // A store without usable coordinates gives false here, which disables "Direction Map" while the
  // rest of the page stays as it is.
  const located = store !== undefined && storeCoordinates(store) !== undefined;
  return (
    <IonPage data-page="StoreLocationDetail" data-route-name={entry.name}>
      <PageAppBar title={store?.name ?? ''} />
      <IonContent>
        <div className="lumo-stores-detail-picture">
          {store !== undefined ? (
            <Hero tag={storeHeroTags(store).image}>
              <ImageLoader image={store.image} network eager fit="fitWidth" width="100%" height="100%" />
            </Hero>
          ) : null}
        </div>
        <div className="lumo-stores-detail-info">
          <div className="lumo-stores-detail-name" data-testid="store-detail-name">
            {store !== undefined ? <Hero tag={storeHeroTags(store).name}>{store.name ?? ''}</Hero> : null}
          </div>
          <HtmlContent
            html={store?.address ?? ''}
            testId="store-detail-address"
            onLinkTap={(url) => openHtmlLink(url).catch(() => undefined)}
          />
        </div>
        <div className="lumo-stores-detail-action">
          <IonButton
            fill="outline"
            expand="block"
            disabled={!located}
            data-testid="store-direction"
            onClick={() => {
              // The button is already disabled without a store; the check also narrows the type
              // for openDirections.
              if (store !== undefined) unawaited(openDirections(store));
            }}
          >
            <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
            Direction Map
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
