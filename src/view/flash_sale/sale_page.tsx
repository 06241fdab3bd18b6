/*
 * Draws a full-page sale from whichever TimedSaleController it is given. The frame reads no sale
 * data while rendering; the title and the body are separate mobx observers, so a change in the
 * sale redraws those parts and not the app bar around them. The body moves from a spinner to
 * either the product grid or an empty message. Pulling down and the reload button both call the
 * controller's fetch, and the new state comes back through the same observers.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { refresh, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { saleShareText, type TimedSaleController } from '../../controller/flash_sale_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { Environment } from '../../env';
import { platform } from '../../platform';
import { assetUrl } from '../../widget/assets';
import { SaleCountdown } from '../../widget/countdown/flash_sale_digital';
import { saleCountdownEnd } from '../../widget/countdown/sale_countdown';
import { ImageLoader } from '../../widget/image_loader';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { openProduct, ProductCard } from '../../widget/product/product_card';
import './flash_sale.css';
import { PageAppBar } from '../../widget/page_app_bar';

function _share(controller: TimedSaleController): void {
  // The data is read at the moment of the tap, so the text follows the sale held then, which may
  // be undefined. The click handler has nothing to await the promise, so it goes to unawaited.
  unawaited(platform.share.share(saleShareText(controller.data, Environment.kFrontendBaseUrl)));
}

const _Body = observer(function Body({ controller }: { controller: TimedSaleController }) {
  // This test must come before the data is judged: missing data means "no sale" only once loading
  // is over. In the other order the empty message would show during the first load.
  if (!controller.loaded.value) {
    return (
      <div className="lumo-sale-busy">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  }
  const sale = controller.data;
  // A sale that exists but has no products still gets its countdown above an empty grid; the empty
  // message is kept for a missing sale.
  const products = sale?.products ?? [];
  return (
    <RefreshScrollView onRefresh={() => controller.fetch()} dropTopInset testId="sale-page-list">
      {sale?.bannerAlt ? (
        <ImageLoader
          image={sale.bannerAlt}
          network
          fit="fitWidth"
          width="100%"
          height="calc(100vw * 169 / 375)"
          eager
        />
      ) : (
        <img
          className="lumo-sale-page-banner"
          src={assetUrl('assets/images/flash-sale-banner.webp')}
          alt=""
          width={375}
          height={169}
        />
      )}
      {sale === undefined ? (
        // The sale ended or was withdrawn since its link was made.
        <div className="lumo-sale-empty" data-testid="sale-page-empty">
          <p>Belum ada produk sale saat ini.</p>
          <IonButton fill="outline" onClick={() => unawaited(controller.fetch())}>
            <IonIcon slot="start" icon={refresh} />
            Muat Ulang
          </IonButton>
        </div>
      ) : (
        <>
          <div className="lumo-sale-ends">
            <span>Berakhir dalam :</span>
            <SaleCountdown endMs={saleCountdownEnd(sale.end)} testId="sale-page-countdown" />
          </div>
          <div className="lumo-sale-grid" data-testid="sale-page-grid">
            {products.map((product) => (
              <div key={product.instanceId}>
                <ProductCard product={product} showTags showStockMeter onTap={() => openProduct(product)} />
              </div>
            ))}
          </div>
        </>
      )}
    </RefreshScrollView>
  );
});

const _Title = observer(function Title({
  controller,
  fallbackTitle,
}: {
  controller: TimedSaleController;
  fallbackTitle: string;
}) {
  // The || also replaces an empty description, which ?? would let through as a blank title.
  return <>{controller.data?.description || fallbackTitle}</>;
});

/** A sale's page: banner, countdown and the grid of its products, pulled to refresh; shared by its button. */
export function SalePage({
  controller,
  fallbackTitle,
  pageName,
}: {
  controller: TimedSaleController;
  fallbackTitle: string;
  pageName: string;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid="sale-page">
      <PageAppBar
        title={<_Title controller={controller} fallbackTitle={fallbackTitle} />}
        titleClassName="lumo-sale-page-title"
        actions={
          <IonButton aria-label="Bagikan" data-testid="sale-share" onClick={() => _share(controller)}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        }
      />
      <_Body controller={controller} />
    </IonPage>
  );
}
