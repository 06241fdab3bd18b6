import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CartController } from '../../controller/cart_controller';
import { WishlistController } from '../../controller/wishlist_controller';
import { useController } from '../../core/registry';
import { CartIcon, WishlistIcon } from '../../widget/app_bar_icons';

const _Actions = observer(function Actions() {
  const session = useController(AuthenticationController);
  const cart = useController(CartController);
  const wishlist = useController(WishlistController);
  return (
    <>
      <WishlistIcon count={wishlist.counter()} signedIn={session.loggedIn} />
      <CartIcon count={cart.count()} signedIn={session.loggedIn} />
    </>
  );
});

/** The histories' app bar: back, the title, the wish list and the cart, and a strip of tools under it. */
export function HistoryAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle className="lumo-history-title" data-testid="history-title">
          {title}
        </IonTitle>
        <IonButtons slot="end">
          <_Actions />
        </IonButtons>
      </IonToolbar>
      {children !== undefined ? <IonToolbar className="lumo-history-tools">{children}</IonToolbar> : null}
    </IonHeader>
  );
}
