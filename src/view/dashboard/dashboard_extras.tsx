import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BannerController } from '../../controller/banner_controller';
import { FABController } from '../../controller/fab_controller';
import { onBannerTap } from '../../controller/promo_handler';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import { platform } from '../../platform';
import { WhatsappFab } from '../../widget/whatsapp_fab';
import { notificationStatus, showPermissionNotif, showPopupBanner } from './dashboard_dialogs';
import { PopupGate } from './popup_gate';

const _ChatFab = observer(function ChatFab() {
  const fab = useController(FABController);
  return (
    <div className="lumo-chat-fab">
      <WhatsappFab isShow={fab.isShow.value} />
    </div>
  );
});

/** Resolves after the next frame has been drawn. */
function _afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

function _showPopup(banner: Banner): void {
  unawaited(
    showPopupBanner(banner).then((tapped) => {
      if (tapped) return onBannerTap(banner);
    }),
  );
}

/**
 * What the dashboard does once its first frame is drawn: the chat button; on Android, the permission dialog
 * when notifications are denied; and, unless that dialog is up at the end of the next frame, the popup banner,
 * paused while the app is in the background.
 */
export default function DashboardExtras() {
  const banners = useController(BannerController);
  useEffect(() => {
    let live = true;
    let flag = 0;
    const gate = new PopupGate(banners.rxPopupBannerList, banners.isPopupBannerLoaded, _showPopup);
    const onVisibility = () => (document.hidden ? gate.pause() : gate.resume());
    const initData = async () => {
      if (platform.os === 'android') {
        const status = await notificationStatus();
        if (!live) return;
        if (status === 'denied') {
          flag = 1;
          unawaited(
            showPermissionNotif().then((end) => {
              if (end !== 'dismissed') flag = 0;
            }),
          );
        }
      }
      document.addEventListener('visibilitychange', onVisibility);
      await _afterNextFrame();
      if (live && flag === 0) gate.subscribe();
    };
    unawaited(initData());
    return () => {
      live = false;
      gate.cancel();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [banners]);
  return <_ChatFab />;
}
