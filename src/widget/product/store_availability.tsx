/*
 * Lists the stores holding the shown product and runs the pickup from there. A tap on a store's
 * pickup button leads through the guest check and the quantity dialog to the checkout, and each
 * step can end the run without an order. The card reads the product from the controller, while the
 * tiles and the dialog work only on the store handed to them. The chosen quantity lives in the
 * dialog until it is confirmed, and then travels back as the result of the overlay's promise.
 */
import { IonButton, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { checkOut, pickupOrder } from '../../controller/order_action';
import type { ProductController } from '../../controller/product_controller';
import { unawaited } from '../../core/error_router';
import { registry } from '../../core/registry';
import type { Product } from '../../model/product';
import type { StoreAvailability } from '../../model/store_availability';
import { RegularBoldText, SmallText } from '../../theme/text_styles';
import { passGuestCheck } from '../app_bar_icons';
import { CustomStepper } from '../custom_stepper';
import { HtmlContent } from '../html_content';
import { ImageLoader } from '../image_loader';
import { presentOverlay } from '../native/overlay_route';
import './product_detail.css';

/** Links in a store's address lead nowhere. */
const _ignoreLink = () => undefined;

/** Whether the store offers pickup: it allows it and has at least one unit ready. */
export function offersPickup(store: StoreAvailability): boolean {
  // An unset flag counts as no pickup and an unset quantity as 0: a `qty` of 1 passes, while 0 or
  // undefined does not. The dialog relies on this, as its stepper runs from 1 up to `qty`.
  return store.pickupAtStore === true && (store.qty ?? 0) >= 1;
}

/** One store: its picture, name, address, the pickup action where it offers one, and its stock text. */
export function StoreAvailabilityTile({
  store,
  onPickup,
}: {
  store: StoreAvailability;
  /**
   * Reached only through the button that `offersPickup` lets appear, so a handler may count on at
   * least one unit being in stock.
   */
  onPickup: () => void;
}) {
  return (
    <div className="lumo-store-tile" data-testid="store-tile">
      <ImageLoader image={store.image} width={96} height={96} fit="fitWidth" alignment="top" />
      <div className="lumo-store-tile-texts">
        <RegularBoldText style={{ color: '#000000' }}>{store.name ?? ''}</RegularBoldText>
        <HtmlContent
          html={store.address ?? ''}
          className="lumo-store-address"
          testId="store-address"
          onLinkTap={_ignoreLink}
        />
        <div className="lumo-gap-8" />
        <div className="lumo-store-tile-actions">
          {offersPickup(store) ? (
            <button type="button" className="lumo-store-pickup" data-testid="store-pickup" onClick={onPickup}>
              <SmallText style={{ color: '#ffffff' }}>Ambil di Toko</SmallText>
            </button>
          ) : null}
          <SmallText style={{ color: 'var(--ion-color-primary)' }}>{store.stock ?? ''}</SmallText>
        </div>
      </div>
    </div>
  );
}

/**
 * The body of the quantity dialog. It reports the quantity once, when the continue button is
 * tapped; changes of the stepper before that stay inside it.
 */
function PickupBody({ store, onDone }: { store: StoreAvailability; onDone: (quantity: number) => void }) {
  // Starts at the stepper's lower limit, which is within range for any store that passed
  // `offersPickup`. As component state, it begins at 1 again whenever the body is mounted anew.
  const [quantity, setQuantity] = useState(1);
  return (
    <div className="lumo-pickup-dialog" data-testid="pickup-dialog">
      <div className="lumo-pickup-title">Amil di Toko</div>
      <div className="lumo-pickup-row">
        <span>Ready Stok : </span>
        <CustomStepper
          lowerLimit={1}
          upperLimit={store.qty ?? 1}
          value={quantity}
          onChanged={setQuantity}
          testId="pickup-stepper"
        />
      </div>
      <div className="lumo-pickup-actions">
        <IonButton mode="md" data-testid="pickup-continue" onClick={() => onDone(quantity)}>
          Lanjutkan
        </IonButton>
      </div>
    </div>
  );
}

export const PickupAtStoreDialog = {
  /** Asks how many units to take at `store`; the chosen quantity, or nothing when dismissed. */
  show(store: StoreAvailability): Promise<number | undefined> {
    // Continue pops the route with the quantity, and that value settles the promise.
    // `onDidDismiss` is passed on to the modal so that the overlay also learns of a dismissal that
    // did not come from the button.
    return presentOverlay<number>(({ open, hidden, route, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        className={`lumo-dialog lumo-info-dialog${hidden ? ' lumo-overlay-hidden' : ''}`}
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-info-dialog-box">
          <PickupBody store={store} onDone={(quantity) => route.pop(quantity)} />
        </div>
      </IonModal>
    ));
  },
};

/** Takes `product` at `store`: sign-in first, the quantity, then the checkout from its shipping step. */
export async function handlePickupStore(product: Product, store: StoreAvailability): Promise<void> {
  const auth = registry.find(AuthenticationController);
  // Must come before the dialog: a guest who does not get past the check is never asked for a
  // quantity, and no order is built.
  if (!(await passGuestCheck({ signedIn: auth.loggedIn }))) return;
  const quantity = await PickupAtStoreDialog.show(store);
  // A dismissed dialog gives undefined, which ends the pickup quietly here. The check also refuses
  // fractions and NaN, but not 0 or negative numbers; the lower bound comes from the stepper.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return;
  await checkOut(pickupOrder(product, store, quantity));
}

/** The stores that hold the shown product, each with its pickup action. */
export const StoreAvailabilityCard = observer(function StoreAvailabilityCard({
  controller,
}: {
  controller: ProductController;
}) {
  // Without a shown product, or with one that has no store data, the list is empty and only the
  // bare container is drawn.
  const stores = controller.shownProduct?.storeAvailability ?? [];
  return (
    <div className="lumo-store-list" data-testid="store-list">
      {stores.map((store, index) => (
        <div key={store.id ?? index}>
          {index > 0 ? <hr className="lumo-divider" /> : null}
          <StoreAvailabilityTile
            store={store}
            onPickup={() => {
              // Read again at the tap and not taken from the render, so the order is for the
              // product shown at that moment; if there is none by then, the tap does nothing.
              const shown = controller.shownProduct;
              // The handler has to return at once, while the pickup waits on sign-in and dialog,
              // hence the promise is passed to `unawaited`.
              if (shown !== undefined) unawaited(handlePickupStore(shown, store));
            }}
          />
        </div>
      ))}
    </div>
  );
});
