import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { carOutline, send, star, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { kReviewCommentMax, ReviewController } from '../../controller/review_controller';
import { navigator } from '../../core/navigator';
import { useLeaveGuard } from '../../core/leave_guard';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kPriceFormat } from '../../shared/formatter';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { ProductLine } from './transaction_tile';
import './history.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** Five stars of 40, whole stars only, at least one once chosen. */
export function StarBar({
  value,
  onChange,
  testId,
}: {
  value: number;
  onChange: (stars: number) => void;
  testId: string;
}) {
  return (
    <div className="lumo-star-bar" role="radiogroup" data-testid={testId} data-value={value}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={stars === value}
          aria-label={`${stars} bintang`}
          className={`lumo-star${stars <= value ? ' lumo-star-on' : ''}`}
          onClick={() => onChange(stars)}
        >
          <IonIcon icon={star} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** Leaving with unsent ratings or comment asks first; answers whether to leave. */
export async function willPopScope(controller: ReviewController): Promise<boolean> {
  if (!controller.ratingNotSaved) return true;
  const leave = await NativeDialog.showDialog<boolean>({
    title: 'Konfirmasi',
    content: 'Apakah Anda akan menunda pemberian ulasan pada transaksi?',
    actions: [
      { text: 'Tidak', onPressed: () => popRoute(false) },
      { text: 'Iya', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  return leave === true;
}

/** Sends the review: the page closes with true, or says why not and keeps everything. */
export async function handleSend(controller: ReviewController): Promise<void> {
  const failure = await controller.send();
  if (failure === undefined) {
    navigator.pop(true);
    return;
  }
  await showSnackBar(failure, { error: true, swipeDismiss: true });
}

const _SendButton = observer(function SendButton({ controller }: { controller: ReviewController }) {
  const [onClick, busy] = useTapGuard(() => handleSend(controller));
  return (
    <IonButton
      expand="block"
      data-testid="review-send"
      disabled={!controller.ratingReadyToSave || busy}
      onClick={() => onClick()}
    >
      <IonIcon slot="start" icon={send} aria-hidden="true" />
      Kirim Ulasan
    </IonButton>
  );
});

/** The review of an order: the store, the shipment and each product with stars, and a comment. */
export const ReviewPage = observer(function ReviewPage() {
  const entry = useRouteEntry();
  const controller = useController(ReviewController);
  const order = controller.transaction;
  // Every way out (the close button, the system back button, a swipe) asks first when something is unsent.
  useLeaveGuard({ mayLeave: () => willPopScope(controller) });
  const ratings = controller.productRatings.value;
  return (
    <IonPage data-page="ReviewPage" data-route-name={entry.name}>
      <PageAppBar title="Kirimkan Ulasan" color="primary" flushTitle />
      <IonContent className="lumo-review">
        <section className="lumo-review-section">
          <b className="lumo-review-heading">Ulasan Toko</b>
          <div className="lumo-review-subject">
            <IonIcon icon={storefrontOutline} aria-hidden="true" />
            <span>{order?.storeLocation ?? ''}</span>
          </div>
          <StarBar
            value={controller.storeRating.value}
            onChange={(stars) => (controller.storeRating.value = stars)}
            testId="store-stars"
          />
          <small className="lumo-review-note">Berikan ulasan tentang toko tempat Anda membeli</small>
        </section>
        <section className="lumo-review-section">
          <b className="lumo-review-heading">Ulasan Pengiriman</b>
          <div className="lumo-review-subject">
            <IonIcon icon={carOutline} aria-hidden="true" />
            <span>{(order?.deliveryService ?? '').toUpperCase()}</span>
          </div>
          <StarBar
            value={controller.shipmentRating.value}
            onChange={(stars) => (controller.shipmentRating.value = stars)}
            testId="shipment-stars"
          />
          <small className="lumo-review-note">Berikan ulasan tentang pengiriman barang</small>
        </section>
        <section className="lumo-review-section">
          <b className="lumo-review-heading">Ulasan Produk</b>
          {(order?.items ?? []).map((item, index) => (
            <div key={index} className="lumo-review-product">
              <ProductLine
                image={item.productimage?.[0]?.image}
                keepPlace
                name={item.productName}
                price={kPriceFormat.format(item.price ?? 0)}
                qty={item.qty}
              />
              {item.productId !== undefined ? (
                <StarBar
                  value={ratings.get(item.productId) ?? 0}
                  onChange={(stars) => controller.rateProduct(item.productId ?? 0, stars)}
                  testId="product-stars"
                />
              ) : null}
            </div>
          ))}
        </section>
        <div className="lumo-review-comment">
          <IonTextarea
            fill="outline"
            placeholder="Berikan komentar atau saran"
            rows={2}
            autoGrow
            maxlength={kReviewCommentMax}
            counter
            enterkeyhint="done"
            value={controller.comment.value}
            data-testid="review-comment"
            onIonInput={(event) =>
              (controller.comment.value = (event.detail.value ?? '').slice(0, kReviewCommentMax))
            }
          />
        </div>
      </IonContent>
      <IonFooter className="lumo-history-filter-footer">
        <_SendButton controller={controller} />
      </IonFooter>
    </IonPage>
  );
});
