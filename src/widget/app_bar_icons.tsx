import { IonButton, IonIcon } from '@ionic/react';
import { cart, heart, mail, notifications } from 'ionicons/icons';
import { AuthenticatedUser } from '../model/authenticated_user';
import { SmallText } from '../theme/text_styles';
import { useTapGuard } from './tap_guard';
import { widgetNavigator } from './widget_navigator';
import './widget.css';

const kBadgeTextStyle = { color: '#ffffff' } as const;

/** A red circle over the icon's top-start corner with the count; it slides in anew at every change. */
export function CountBadge({ count, testId }: { count: number; testId?: string }) {
  return (
    <span key={count} className="lumo-badge" data-testid={testId}>
      <SmallText style={kBadgeTextStyle}>{String(count)}</SmallText>
    </span>
  );
}

const _IconButton = function IconButton(props: {
  icon: string;
  label: string;
  badge?: number;
  testId: string;
  onTap: () => unknown;
}) {
  const [onClick, busy] = useTapGuard(props.onTap);
  return (
    <IonButton
      className="lumo-app-bar-icon"
      fill="clear"
      size="small"
      aria-label={props.label}
      data-testid={props.testId}
      aria-busy={busy}
      onClick={() => onClick()}
    >
      <span slot="icon-only" className="lumo-app-bar-icon-frame">
        <IonIcon icon={props.icon} aria-hidden="true" />
        {props.badge !== undefined ? (
          <CountBadge count={props.badge} testId={`${props.testId}-badge`} />
        ) : null}
      </span>
    </IonButton>
  );
};

/** What the guest check needs of the session. */
export interface GuestGate {
  /** A customer is signed in now. */
  signedIn: boolean;
}

/**
 * Lets a guest sign in first: a signed-in customer passes at once; a guest is sent to "/login" with
 * {"fullscreen": true} and passes only when that page returns an `AuthenticatedUser` (any other result, a
 * look-alike object included, means the customer went back without signing in).
 */
export async function passGuestCheck(gate: GuestGate): Promise<boolean> {
  if (gate.signedIn) return true;
  const result = await widgetNavigator().pushNamed('/login', { fullscreen: true });
  return result instanceof AuthenticatedUser;
}

export interface CountIconProps extends GuestGate {
  count: number;
}

/** The cart with the number of cart lines; opens "/mycart", and "/history" when the cart closes with true. */
export function CartIcon({ count, ...gate }: CountIconProps) {
  return (
    <_IconButton
      icon={cart}
      label="Keranjang"
      testId="cart-icon"
      badge={count >= 1 ? count : undefined}
      onTap={async () => {
        if (!(await passGuestCheck(gate))) return;
        const result = await widgetNavigator().pushNamed('/mycart');
        if (result === true) await widgetNavigator().pushNamed('/history');
      }}
    />
  );
}

/** The wish list with the number of wished products (0 while not loaded); opens "/wishlist". */
export function WishlistIcon({ count, ...gate }: CountIconProps) {
  return (
    <_IconButton
      icon={heart}
      label="Wishlist"
      testId="wishlist-icon"
      badge={count !== 0 ? count : undefined}
      onTap={async () => {
        if (!(await passGuestCheck(gate))) return;
        await widgetNavigator().pushNamed('/wishlist');
      }}
    />
  );
}

/** Opens the contact page, for guests and customers alike. */
export function ContactCenterIcon() {
  return (
    <_IconButton
      icon={mail}
      label="Hubungi Kami"
      testId="contact-center-icon"
      onTap={() => widgetNavigator().pushNamed('/contact-center')}
    />
  );
}

/** The engagement service's in-app inbox as the inbox button needs it. */
export interface AppInbox {
  initialize(): Promise<void>;
  show(styles: Record<string, string>): Promise<void>;
  totalCount(): Promise<number>;
}

export const kAppInboxStyles: Readonly<Record<string, string>> = {
  navBarTitle: 'App Inbox',
  noMessageText: 'No message(s) to show.',
  noMessageTextColor: '#ff6600',
};

/** Opens the engagement service's inbox. */
export async function openAppInbox(inbox: AppInbox): Promise<void> {
  await inbox.initialize();
  await inbox.show({ ...kAppInboxStyles });
  console.debug(`Total count = ${await inbox.totalCount()}`);
}

/** Opens the engagement service's in-app inbox. */
export function AppInboxIcon({ inbox }: { inbox?: AppInbox }) {
  return (
    <_IconButton
      icon={notifications}
      label="App Inbox"
      testId="app-inbox-icon"
      onTap={() => (inbox ? openAppInbox(inbox) : undefined)}
    />
  );
}
