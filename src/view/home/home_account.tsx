/*
 * Draws three parts of the home that depend on the customer: the strip of points and vouchers, the
 * affiliate banner and the floating game icon. They read the user from the shared
 * AuthenticationController; the banner and the icon also need switches held by HomePageController
 * and draw nothing while these are off. A tap on the banner leads to the page that fits the
 * affiliate status. The `reloading` value passed in by the caller links that tap to the banner,
 * which stays hidden while the profile is fetched again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { HomePageController } from '../../controller/home_page_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import { StatusAffiliateData } from '../../model/affiliate';
import { kPriceNoSymbolFormat } from '../../shared/formatter';
import { assetUrl } from '../../widget/assets';
import { ErrorBox, ImageLoader, SpinnerBox } from '../../widget/image_loader';
import './home.css';

/** The account strip: points (to the redeem store) and available vouchers (to the voucher list). */
export const InfoAkunHome = observer(function InfoAkunHome() {
  const session = useController(AuthenticationController);
  // Runs after the first render and again if the controller changes. The two requests do not wait
  // for each other, and the strip is drawn meanwhile with the values at hand.
  useEffect(() => {
    unawaited(session.fetchVoucherMe());
    unawaited(session.fetchVoucherCount());
  }, [session]);
  return (
    <div className="lumo-account-band" data-testid="account-strip">
      <div className="lumo-account-card">
        <button
          type="button"
          className="lumo-account-half"
          onClick={() => navigator.pushNamed('/redeem-store')}
        >
          <img src={assetUrl('assets/images/icon_lmpoint002.png')} alt="" height={15} />
          <span>
            <b data-testid="account-points">{kPriceNoSymbolFormat.format(session.user?.point ?? 0)}</b>{' '}
            <small>Points</small>
          </span>
        </button>
        <div className="lumo-account-divider" />
        <button
          type="button"
          className="lumo-account-half"
          onClick={() => navigator.pushNamed('/listmyvoucher')}
        >
          <img src={assetUrl('assets/images/icon_vouchers.png')} alt="" height={14} />
          <span>
            <b data-testid="account-vouchers">{session.voucherCount.value}</b> <small>Voucher Tersedia</small>
          </span>
        </button>
      </div>
    </div>
  );
});

/** Acts on the customer's affiliate status; after a finished registration the profile is reloaded. */
async function _affiliateTap(
  session: AuthenticationController,
  reloading: ObservableValue<number>,
): Promise<void> {
  const user = session.user;
  // Without a user the status is undefined, which falls to the default, and the tap does nothing.
  switch (user?.affiliateProgram) {
    case 'approved':
      navigator.pushNamed('/affiliate-page');
      return;
    case 'pending':
    case 'rejected':
      navigator.pushNamed(
        '/status_affiliate',
        new StatusAffiliateData({ status: user.affiliateProgram, reason: user.reasonRejectAffiliator }),
      );
      return;
    case 'inactive': {
      // 0 stands for "not reloading", the one value at which the banner is drawn.
      reloading.value = 0;
      const result = await navigator.pushNamedForResult('/register-affiliate');
      // The registration page answers 1 when it was finished; any other result leaves the profile
      // as it is.
      if (result !== 1) return;
      // Hides the banner until the profile is back, so the old "inactive" status cannot be tapped
      // a second time.
      reloading.value = 1;
      try {
        await session.me();
      } finally {
        // In `finally`, so the banner can return after a failed reload too; the error itself still
        // goes on to the caller.
        reloading.value = 0;
      }
      return;
    }
    default:
      return;
  }
}

/** The affiliate programme's banner for an eligible customer while the switches are on. */
export const AffiliateBannerHome = observer(function AffiliateBannerHome({
  reloading,
}: {
  reloading: ObservableValue<number>;
}) {
  const session = useController(AuthenticationController);
  const home = useController(HomePageController);
  const user = session.user;
  // All the conditions must hold. As `user` is a const tested in here, TypeScript knows after the
  // return below that it is defined.
  const shown =
    reloading.value === 0 &&
    home.affiliateIsEnabled.value &&
    home.affiliateIsStable.value &&
    user !== undefined &&
    user.isEligibleAffiliateProgram === 1;
  if (!shown) return null;
  const picture = user.mobileBannerImageAffiliator;
  // The picture, its spinner and its error box share this height, so the page does not jump
  // between them: a 390 px wide screen gives (390 - 32) * 21 / 100 = 75.18 px.
  const height = 'calc((100vw - 32px) * 21 / 100)';
  return (
    <div
      className="lumo-affiliate-banner"
      role="button"
      data-testid="affiliate-banner"
      onClick={() => unawaited(_affiliateTap(session, reloading))}
    >
      {picture ? (
        <ImageLoader
          image={picture}
          fit="fitWidth"
          width="100%"
          height={height}
          borderRadius={10}
          placeholder={<SpinnerBox width="100%" height={height} />}
          errorView={<ErrorBox width="100%" height={height} />}
        />
      ) : null}
    </div>
  );
});

/** The game icon a signed-in customer can drag along the screen's edge; a tap opens the game. */
export const GameIconHome = observer(function GameIconHome() {
  const session = useController(AuthenticationController);
  const home = useController(HomePageController);
  // Undefined until the first drag; no inline position is set before that, so the class places the
  // icon.
  const [top, setTop] = useState<number | undefined>(undefined);
  // A ref, since recording the press need not draw anything; a move redraws through `setTop`.
  const drag = useRef<{ startY: number; startTop: number; moved: boolean } | undefined>(undefined);
  const user = session.user;
  if (!home.iconActive.value || user === undefined) return null;
  return (
    <div
      className="lumo-game-icon"
      data-testid="game-icon"
      style={top === undefined ? undefined : { top, bottom: 'auto' }}
      onPointerDown={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        drag.current = { startY: event.clientY, startTop: box.top, moved: false };
        // Keeps the moves coming to the icon when the finger slides off it.
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        if (!state) return;
        const dy = event.clientY - state.startY;
        // Up to 4 px still counts as a tap. Once passed, `moved` stays true, even if the finger
        // comes back. Pressed at 500 with the icon at 400, a move to 503 does nothing, one to 510
        // puts it at 410, and one to 90 stops at 0.
        if (Math.abs(dy) > 4) state.moved = true;
        if (state.moved) setTop(Math.max(0, state.startTop + dy));
      }}
      onPointerUp={() => {
        const state = drag.current;
        // Cleared first, so moves without a press are ignored; the local `state` still tells a
        // drag from a tap.
        drag.current = undefined;
        if (state?.moved) return;
        unawaited(home.openIconGame(user));
      }}
    >
      <ImageLoader image={home.iconImage.value} network fit="contain" width={130} height={130} />
    </div>
  );
});
