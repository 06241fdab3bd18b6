// The plain app bar of a page: back (its chevron or arrow alone), the title, the page's own actions and, where
// the page asks for them, the wish-list and cart buttons with their counts.
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AuthenticationController } from '../controller/authentication_controller';
import { useController } from '../core/registry';
import { useIsOnlyPage, useShownRouteEntry } from '../core/route_entry_scope';
import { CartCountIcon, WishlistCountIcon } from './count_icons';
import './widget.css';

export interface PageAppBarProps {
  /** The title, or a view that observes it; none leaves the bar with its back button alone. */
  title?: ReactNode;
  titleTestId?: string;
  /** A class of the page's own for the title (its spacing or weight). */
  titleClassName?: string;
  /** The title right after the leading button in the material look (the iOS look centres it). */
  flushTitle?: boolean;
  translucent?: boolean;
  /** 'primary': the bar in the primary colour with a white title and icons; else white with primary ones. */
  color?: 'primary';
  /** No shadow or line under the bar. */
  flat?: boolean;
  /**
   * What stands before the title in place of the back button (a back with a guard of its own); null: nothing.
   * Without it a full-screen dialog shows its close mark and any other page its back button.
   */
  leading?: ReactNode;
  /** The page's own buttons, before the wish-list and cart buttons. */
  actions?: ReactNode;
  wishlist?: boolean;
  cart?: boolean;
  /** Strips under the bar (toolbars of their own). */
  children?: ReactNode;
  toolbarClassName?: string;
}

/** The back button of every plain bar: "Kembali" to assistive technology, no text on screen in either look. */
export function PageBackButton() {
  return <IonBackButton defaultHref="/" text="" aria-label="Kembali" />;
}

/** The close mark of a full-screen dialog: it leaves the dialog as its back button would. */
export function PageCloseButton() {
  return <IonBackButton defaultHref="/" text="" icon={close} aria-label="Tutup" data-testid="page-close" />;
}

/** Back, or the close mark of a full-screen dialog; nothing on a page that is the only one of the stack. */
const _Leading = function Leading() {
  const entry = useShownRouteEntry();
  const only = useIsOnlyPage();
  if (only) return null;
  return entry?.fullscreenDialog === true ? <PageCloseButton /> : <PageBackButton />;
};

const _Counts = observer(function Counts({ wishlist, cart }: { wishlist: boolean; cart: boolean }) {
  const session = useController(AuthenticationController);
  return (
    <>
      {wishlist ? <WishlistCountIcon signedIn={session.loggedIn} /> : null}
      {cart ? <CartCountIcon signedIn={session.loggedIn} /> : null}
    </>
  );
});

/** A page's plain app bar. */
export function PageAppBar(props: PageAppBarProps) {
  const { title, leading, actions, wishlist = false, cart = false } = props;
  const titleClass = [props.flushTitle ? 'lumo-page-app-bar-title-flush' : undefined, props.titleClassName]
    .filter(Boolean)
    .join(' ');
  const hasEnd = actions !== undefined || wishlist || cart;
  return (
    <IonHeader className={props.flat ? 'ion-no-border' : undefined} translucent={props.translucent}>
      <IonToolbar color={props.color} className={props.toolbarClassName}>
        {leading === null ? null : <IonButtons slot="start">{leading ?? <_Leading />}</IonButtons>}
        {title !== undefined ? (
          <IonTitle className={titleClass || undefined} data-testid={props.titleTestId}>
            {title}
          </IonTitle>
        ) : null}
        {hasEnd ? (
          <IonButtons slot="end">
            {actions}
            {wishlist || cart ? <_Counts wishlist={wishlist} cart={cart} /> : null}
          </IonButtons>
        ) : null}
      </IonToolbar>
      {props.children}
    </IonHeader>
  );
}
