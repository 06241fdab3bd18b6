/*
 * Draws the account tab from a list of row descriptions. `accountRows` turns the user, the home
 * switches and the package info into rows, `draw` turns a row into a view, and `act` carries out
 * the tap a row holds. The page is a MobX observer, so a change in the observable state it reads
 * builds the rows again. The member card, the rating dialog, the sign-out and the order tile are
 * imported on demand, and scrolling the list drives the shared chat button through FABController.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { exitOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { FABController } from '../../controller/fab_controller';
import { HomePageController } from '../../controller/home_page_controller';
import { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { useStagedItems } from '../../core/staged_count';
import { Environment } from '../../env';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import { platform } from '../../platform';
import { BuildAppPackage, NativeAppPackage, type AppPackageInfo } from '../../platform/app_package';
import { appRating } from '../../shared/app_rating';
import { kPriceNoSymbolFormat } from '../../shared/formatter';
import { ContactCenterIcon } from '../../widget/app_bar_icons';
import { assetUrl } from '../../widget/assets';
import { CartCountIcon } from '../../widget/count_icons';
import { RefreshListWidget } from '../../widget/paged_lists';
import { ProfileLoader } from '../../widget/profile_loader';
import { accountRows, affiliateTargetOf, sinceText, type AccountRow, type AccountTap } from './account_rows';
import './account.css';

/**
 * The tab's pull to refresh: the customer from the server, then the points from the back office, then the
 * feature switches and the game icon (not awaited). A guest's refresh ends at once; a failure ends it quietly.
 */
export async function refreshAccount(
  auth: Pick<AuthenticationController, 'user' | 'me' | 'checkPoint'>,
  home: Pick<HomePageController, 'callDataIconGame'>,
): Promise<void> {
  if (auth.user === undefined) return;
  try {
    // The calls run in turn, so a failed `me` leaves the points unasked.
    await auth.me();
    await auth.checkPoint();
  } catch {
    return;
  }
  // Reached only after both awaited calls succeeded. The refresh can end before this load does, so
  // a slow icon does not hold it up.
  unawaited(home.callDataIconGame());
}

/**
 * Importing on the tap keeps the card's code out of the tab's own module; a module once loaded is
 * reused by later taps.
 */
function _openCard(user: AuthenticatedUser): void {
  unawaited(import('./card/membership_card').then((card) => card.showOrbixModal(user)));
}

function _openQr(code: string): void {
  unawaited(import('./card/membership_card').then((card) => card.showQRCodeModal(code)));
}

function _logOut(): void {
  unawaited(import('../auth/auth_actions').then((actions) => actions.handleLogOut()));
}

/**
 * Stays pending until the profile page closes. Only a result of exactly `true` fetches the
 * customer again; leaving the page in another way costs no request.
 */
async function _openProfile(auth: AuthenticationController): Promise<void> {
  const result = await navigator.pushNamedForResult('/profile');
  if (result === true) unawaited(auth.me());
}

const _Band = observer(function Band({ auth }: { auth: AuthenticationController }) {
  const user = auth.user;
  if (user === undefined) return null;
  // Held in a constant so that the check below still narrows it to a string inside the click
  // handler.
  const code = user.sapCode;
  return (
    <div className="lumo-acct-band" data-testid="account-band">
      <ProfileLoader image={user.avatar} radius={24} testId="account-avatar" />
      <div className="lumo-acct-band-text">
        <span className="lumo-acct-band-name" data-testid="account-name">
          {user.fullname}
        </span>
        <span data-testid="account-code">{code ?? ''}</span>
        <span data-testid="account-since">{sinceText(user.createdAt)}</span>
      </div>
      {code !== undefined && code !== '' ? (
        <IonButton
          fill="clear"
          className="lumo-acct-qr"
          aria-label="QR Member"
          data-testid="account-qr"
          onClick={() => _openQr(code)}
        >
          <IonIcon slot="icon-only" icon={qrCodeOutline} />
        </IonButton>
      ) : null}
    </div>
  );
});

// The order row comes with the order history's code, after the tab's first frame.
const _SimpleTransactionTile = lazy(() =>
  import('../history/transaction_tile').then((module) => ({ default: module.SimpleTransactionTile })),
);
// Its space is kept meanwhile, so that the rows below it do not move when it comes.
const _TileSpace = () => <div className="lumo-acct-tile-space" />;

const _Purchases = observer(function Purchases({ orders }: { orders: OrderController }) {
  const latest = orders.latestTransaction;
  // Without a latest order the whole section goes, heading and divider included, and the tile's
  // code is not requested.
  if (latest === undefined) return null;
  return (
    <>
      <div className="lumo-acct-heading lumo-acct-heading-row" data-testid="account-purchases">
        <b>PEMBELIAN</b>
        <button
          type="button"
          className="lumo-acct-see-all"
          data-testid="account-see-all"
          onClick={() => navigator.pushNamed('/history')}
        >
          Lihat Semua
        </button>
      </div>
      <Suspense fallback={<_TileSpace />}>
        <_SimpleTransactionTile transaction={latest} />
      </Suspense>
      <div className="lumo-acct-divider" />
    </>
  );
});

function _MenuRow({
  title,
  onTap,
  testId,
  children,
}: {
  /**
   * Shown only when no children are given; children take its place.
   */
  title?: string;
  onTap: () => void;
  testId?: string;
  children?: React.ReactNode;
}) {
  return (
    <button type="button" className="lumo-acct-row" data-testid={testId} onClick={onTap}>
      <span className="lumo-acct-row-title">{children ?? title}</span>
      <span className="lumo-acct-chevron" aria-hidden="true" />
    </button>
  );
}

function _ExitButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <div className="lumo-acct-exit">
      <IonButton expand="block" data-testid={testId} onClick={onTap}>
        <IonIcon slot="start" icon={exitOutline} />
        {label}
      </IonButton>
    </div>
  );
}

function _defaultPackage() {
  return platform.isNativePlatform ? new NativeAppPackage() : new BuildAppPackage();
}

/** Keeps the chat button shown while the customer scrolls towards the top, hidden otherwise; one write a frame. */
function useScrollDirection(
  content: React.RefObject<HTMLIonContentElement | null>,
  fab: FABController,
): void {
  useEffect(() => {
    // The scroll element comes asynchronously, so the tab may be gone before the listener is
    // attached. `live` stops such a late attachment, and `detach` undoes one that was made; the
    // clean-up needs both, also for strict mode's mount, unmount and second mount.
    let live = true;
    let detach: (() => void) | undefined;
    unawaited(
      (async () => {
        const element = content.current;
        // An empty ref ends the set-up for good: the ref object stays the same between renders, so
        // the effect does not run again. The list therefore has to fill `contentRef` by its first
        // commit.
        if (!element) return;
        const scroller = await element.getScrollElement();
        if (!live) return;
        let last = scroller.scrollTop;
        let frame = 0;
        const onScroll = () => {
          // One frame is pending at a time. Events arriving before it runs are dropped without
          // loss, because the offset is read inside the frame and not from the event.
          if (frame !== 0) return;
          frame = requestAnimationFrame(() => {
            frame = 0;
            const offset = scroller.scrollTop;
            // An unchanged offset has no direction; without this return it would count as
            // scrolling down and hide the button.
            if (offset === last) return;
            // A smaller offset means movement towards the top: from 300 to 260 gives true and
            // shows the button, from 260 to 400 gives false and hides it.
            const forward = offset < last;
            last = offset;
            if (fab.isShow.value !== forward) fab.isShow.value = forward;
          });
        };
        scroller.addEventListener('scroll', onScroll, { passive: true });
        detach = () => {
          scroller.removeEventListener('scroll', onScroll);
          // A frame left pending would still write to the shared controller after the tab is gone.
          if (frame !== 0) cancelAnimationFrame(frame);
        };
      })(),
    );
    return () => {
      live = false;
      detach?.();
    };
  }, [content, fab]);
}

/** The rows the tab draws in its first render, and how many more each task after. */
const kFirstRows = 4;
/**
 * With 16 rows the tab shows 4, then 10, then 16.
 */
const kRowsPerStep = 6;

/** The dashboard's "Akun" tab: the customer's hub, or the sign-in button and the public menus for a guest. */
export const AccountPage = observer(function AccountPage() {
  const auth = useController(AuthenticationController);
  const home = useController(HomePageController);
  const fab = useController(FABController);
  const orders = useController(OrderController);
  const [appPackage, setAppPackage] = useState<AppPackageInfo | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  useScrollDirection(content, fab);
  useEffect(() => {
    // The package info is read once per mount. Until it arrives, and for good if the read fails,
    // the rows are built with `appPackage` undefined. `live` drops an answer that comes after
    // unmounting.
    let live = true;
    _defaultPackage()
      .info()
      .then(
        (info) => {
          if (live) setAppPackage(info);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  const user = auth.user;
  // The switches are read during the render itself, which is what lets the observer follow them;
  // reading them later, in a callback, would not redraw the rows.
  const rows = accountRows({
    user,
    affiliateIsEnabled: home.affiliateIsEnabled.value,
    affiliateIsStable: home.affiliateIsStable.value,
    appPackage,
    frontendBase: Environment.kFrontendBaseUrl,
  });

  const act = (tap: AccountTap): void => {
    switch (tap.kind) {
      case 'route':
        navigator.pushNamed(tap.name, tap.args);
        return;
      case 'signIn':
        navigator.pushNamed('/login', { fullscreen: true });
        return;
      case 'signOut':
        _logOut();
        return;
      case 'orbix':
        // The user is read again at the moment of the tap, not taken from the render that drew the
        // row; with nobody signed in the tap does nothing.
        if (auth.user) _openCard(auth.user);
        return;
      case 'profile':
        unawaited(_openProfile(auth));
        return;
      case 'affiliate': {
        // Where this leads is decided on the tap from the current user. The target is itself a tap
        // and goes back through `act`, so it has to be of another kind than 'affiliate' or the
        // call would never end.
        const target = auth.user ? affiliateTargetOf(auth.user) : undefined;
        if (target) act(target);
        return;
      }
      case 'rate':
        // The dialog's view is passed in from here, so its module is loaded only when the customer
        // chooses to rate.
        unawaited(import('./rating_dialog').then((dialog) => appRating.rateNow(dialog.ratingDialog)));
        return;
    }
  };

  const draw = (row: AccountRow) => {
    switch (row.kind) {
      case 'signIn':
        return (
          <_ExitButton
            label="Masuk Aplikasi"
            testId="account-sign-in"
            onTap={() => act({ kind: 'signIn' })}
          />
        );
      case 'band':
        // The band gets the controller and not the user, so that it reads the user in its own
        // observer and can redraw without the whole page.
        return <_Band auth={auth} />;
      case 'points':
        // The number falls back to 0 while the user has no point value.
        return (
          <_MenuRow testId="account-points" onTap={() => act(row.tap)}>
            <img src={assetUrl('assets/images/icon_lmpoint002.png')} height={18} alt="LM Point" />
            <span className="lumo-acct-count" data-testid="account-points-value">
              <b>{kPriceNoSymbolFormat.format(user?.point ?? 0)}</b>
              <span className="lumo-acct-count-unit"> Points</span>
            </span>
          </_MenuRow>
        );
      // Unlike the points, this number comes from the controller's own counter and not from the
      // user.
      case 'vouchers':
        return (
          <_MenuRow testId="account-vouchers" onTap={() => act(row.tap)}>
            <img src={assetUrl('assets/images/icon_vouchers.png')} height={17} alt="Voucher" />
            <span className="lumo-acct-count" data-testid="account-vouchers-value">
              <b>{auth.voucherCount.value}</b>
              <span className="lumo-acct-count-unit"> Voucher Tersedia</span>
            </span>
          </_MenuRow>
        );
      case 'purchases':
        return <_Purchases orders={orders} />;
      case 'heading':
        return <div className="lumo-acct-heading">{row.title}</div>;
      case 'menu':
        // The row's id also forms the test id: an id of 'help' would give 'account-row-help'.
        return <_MenuRow title={row.title} testId={`account-row-${row.id}`} onTap={() => act(row.tap)} />;
      case 'version':
        return (
          <div className="lumo-acct-version" data-testid="account-version">
            {row.text}
          </div>
        );
      case 'signOut':
        return (
          <_ExitButton
            label="Keluar Aplikasi"
            testId="account-sign-out"
            onTap={() => act({ kind: 'signOut' })}
          />
        );
      case 'gap':
        return <div className="lumo-acct-gap" />;
    }
  };

  // The rows, a few per task from the tab's first render on: the band and the first rows at once.
  const staged = useStagedItems(rows.length, kFirstRows, kRowsPerStep);
  // Rows are keyed by their id, so ids have to be unique within the list. When rows come or go,
  // for example after signing in, the others keep their mounted views. The same `content` ref goes
  // to the list and to the scroll hook above, which is how the hook finds the element to listen
  // to.
  return (
    <div className="lumo-acct-page" data-testid="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={user ? 'lumo-acct-bar-signed-in' : undefined}>
          <IonButtons slot="end">
            <ContactCenterIcon />
            <CartCountIcon signedIn={user !== undefined} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <RefreshListWidget
        contentRef={content}
        safeArea={{ top: false }}
        testId="account-list"
        onRefresh={() => refreshAccount(auth, home)}
      >
        {rows.slice(0, staged).map((row) => (
          <Fragment key={row.id}>{draw(row)}</Fragment>
        ))}
      </RefreshListWidget>
    </div>
  );
});
