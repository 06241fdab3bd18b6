import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { assetUrl } from './assets';
import { dealSlugOf, handleDealLink } from './deal_link';
import { unawaited } from '../core/error_router';
import type { HtmlContent } from './html_content';
import { MaterialProgressIndicator } from './native/native_progress_indicator';
import { openOverlay, popRouteOfKind, useOverlayRoute, type OverlayRoute } from './native/overlay_route';
import { openBlockingDialog } from './popup_loading';
import { useTapGuard } from './tap_guard';
import { widgetNavigator } from './widget_navigator';
import './widget.css';

/** What the shipping information dialog reads of a shipping rate. */
export interface ShippingRateInfo {
  /** The rate's information text, HTML (the API's "PopupMessage"). */
  PopupMessage?: string | null;
}

const kLoadingKind = 'loading-dialog';

/** Opens `name` over the dialog of `route`: the dialog hides while that page is open and shows again after. */
async function _openOver(route: OverlayRoute | undefined, name: string, args?: unknown): Promise<void> {
  route?.setHidden(true);
  try {
    await widgetNavigator().pushNamed(name, args);
  } finally {
    route?.setHidden(false);
  }
}

const _CloseIcon = function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <div className="lumo-dialog-close">
      <IonButton fill="clear" color="medium" aria-label="Tutup" data-testid="dialog-close" onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
};

const _RaisedButton = function RaisedButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => unknown;
  testId?: string;
}) {
  const [onClick, busy] = useTapGuard(onTap);
  return (
    <IonButton mode="md" expand="block" disabled={busy} data-testid={testId} onClick={() => onClick()}>
      {label}
    </IonButton>
  );
};

const _DialogShell = function DialogShell(props: {
  open: boolean;
  hidden: boolean;
  dismissible: boolean;
  testId: string;
  onDidDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={props.open}
      mode="md"
      backdropDismiss={props.dismissible}
      className={`lumo-dialog lumo-info-dialog${props.hidden ? ' lumo-overlay-hidden' : ''}`}
      data-testid={props.testId}
      onDidDismiss={props.onDidDismiss}
    >
      <div className="lumo-info-dialog-box">{props.children}</div>
    </IonModal>
  );
};

const _UnpaidInfo = function UnpaidInfo({
  message,
  cancel,
  onCancelled,
}: {
  message: string;
  cancel: () => Promise<string | undefined>;
  onCancelled: () => void;
}) {
  const [why, setWhy] = useState<string | undefined>(undefined);
  const [onClick, busy] = useTapGuard(async () => {
    setWhy(undefined);
    const failure = await cancel();
    if (failure === undefined) onCancelled();
    else setWhy(failure);
  });
  return (
    <>
      <img
        className="lumo-info-dialog-picture"
        src={assetUrl('assets/images/icon_popup_information.png')}
        alt=""
      />
      <div className="lumo-info-dialog-title">Informasi</div>
      <p className="lumo-info-dialog-text" data-testid="unpaid-info-message">
        {message}
      </p>
      {why !== undefined ? (
        <p className="lumo-info-dialog-text lumo-info-dialog-failure" data-testid="unpaid-info-failure">
          {why}
        </p>
      ) : null}
      <IonButton
        mode="md"
        expand="block"
        disabled={busy}
        data-testid="unpaid-info-continue"
        onClick={() => onClick()}
      >
        {busy ? <MaterialProgressIndicator radius={10} /> : 'Lanjutkan Pembayaran'}
      </IonButton>
    </>
  );
};

const _EmailReminder = function EmailReminder({ onClose }: { onClose: () => void }) {
  const route = useOverlayRoute();
  return (
    <>
      <_CloseIcon onClose={onClose} />
      <img className="lumo-info-dialog-picture" src={assetUrl('assets/images/icon_email_final.png')} alt="" />
      <div className="lumo-info-dialog-title">Pengingat</div>
      <p className="lumo-info-dialog-text">
        Verifikasi alamat email Anda dengan mengklik tautan yang telah dikirimkan ke email Anda.
      </p>
      <div className="lumo-info-dialog-panel">
        <div className="lumo-info-dialog-panel-title">Mengapa verifikasi itu penting?</div>
        <p className="lumo-info-dialog-text">
          Verifikasi digunakan untuk memastikan email yang Anda gunakan aktif dan dapat digunakan.
        </p>
        <_RaisedButton
          label="Verifikasi Email"
          testId="verify-email"
          onTap={() => _openOver(route, '/verifikasiEmail')}
        />
      </div>
    </>
  );
};

function _onHtmlLink(route: OverlayRoute | undefined) {
  let running = false;
  return async (url: string) => {
    if (running) return;
    running = true;
    try {
      if (dealSlugOf(url) === undefined) return;
      route?.setHidden(true);
      await handleDealLink(url);
    } finally {
      route?.setHidden(false);
      running = false;
    }
  };
}

const _HtmlBody = function HtmlBody({
  html,
  testId,
  content: Content,
}: {
  html: string;
  testId: string;
  content: typeof HtmlContent;
}) {
  const route = useOverlayRoute();
  const onLinkTap = useMemo(() => _onHtmlLink(route), [route]);
  return <Content html={html} fontSize={14} testId={testId} onLinkTap={onLinkTap} />;
};

/**
 * Opens an HTML dialog once the HTML view is there: it loads (with its sanitiser) with the first such dialog, not
 * with these helpers, which load at every start.
 */
function _openWithHtml(open: (content: typeof HtmlContent) => Promise<void>): void {
  unawaited(import('./html_content').then((module) => open(module.HtmlContent)));
}

/** The app's dialog helpers: the blocking loading dialog, the e-mail reminders and the two HTML dialogs. */
export class WidgetHelper {
  /**
   * Shows the blocking loading dialog: a white box with the material spinner and "Loading" (no text when `from`
   * is not empty). Only `dismissLoadingDialog` closes it; taps outside and the back button are turned down.
   * Completes when it has closed; callers do not wait for it.
   */
  openLoadingDialog(from = ''): Promise<void> {
    const { result } = openBlockingDialog<void>(
      kLoadingKind,
      'lumo-loading-dialog',
      <div className="lumo-loading-dialog-box">
        <MaterialProgressIndicator radius={18} />
        {from === '' ? <span>Loading</span> : null}
      </div>,
    );
    return result.then(() => undefined);
  }

  /**
   * Closes the most recent loading dialog. Only a loading dialog is closed: called when none is open, it does
   * nothing rather than closing whatever page or dialog is on top.
   */
  dismissLoadingDialog(): Promise<void> {
    popRouteOfKind(kLoadingKind);
    return Promise.resolve();
  }

  /** The unverified e-mail reminder; a tap outside, the back button and its close icon close it. */
  showVerifikasiEmail(): void {
    void openOverlay<void>(({ open, hidden, route, onDidDismiss }) => (
      <_DialogShell
        open={open}
        hidden={hidden}
        dismissible
        testId="email-reminder"
        onDidDismiss={onDidDismiss}
      >
        <_EmailReminder onClose={() => route.pop()} />
      </_DialogShell>
    )).result;
  }

  /**
   * The same reminder that only its close icon closes, and which then also leaves the page beneath it.
   */
  showVerifikasiEmailOnly(): void {
    void openOverlay<void>(
      ({ open, hidden, route, onDidDismiss }) => (
        <_DialogShell
          open={open}
          hidden={hidden}
          dismissible={false}
          testId="email-reminder-only"
          onDidDismiss={onDidDismiss}
        >
          <_EmailReminder
            onClose={() => {
              route.pop();
              widgetNavigator().pop();
            }}
          />
        </_DialogShell>
      ),
      { refuseBack: true },
    ).result;
  }

  /**
   * "Informasi" about the customer's unpaid order: its picture, `message` and the one button "Lanjutkan
   * Pembayaran", which runs `cancel` (busy meanwhile). The dialog closes with true once `cancel` gives nothing;
   * a text it gives shows in the dialog, which stays for another try. A tap outside or back closes it with false.
   */
  async showInfoCheckout(message: string, cancel: () => Promise<string | undefined>): Promise<boolean> {
    const closed = await openOverlay<boolean>(({ open, hidden, route, onDidDismiss }) => (
      <_DialogShell open={open} hidden={hidden} dismissible testId="unpaid-info" onDidDismiss={onDidDismiss}>
        <_UnpaidInfo message={message} cancel={cancel} onCancelled={() => route.pop(true)} />
      </_DialogShell>
    )).result;
    return closed === true;
  }

  /** A voucher's terms and conditions (HTML, sanitised); deal links in them open their landing page. */
  showMyVoucherSk(terms: string): void {
    _openWithHtml((content) => this._openVoucherTerms(terms, content));
  }

  private _openVoucherTerms(terms: string, content: typeof HtmlContent): Promise<void> {
    return openOverlay<void>(({ open, hidden, route, onDidDismiss }) => (
      <_DialogShell
        open={open}
        hidden={hidden}
        dismissible
        testId="voucher-terms"
        onDidDismiss={onDidDismiss}
      >
        <_CloseIcon onClose={() => route.pop()} />
        <div className="lumo-info-dialog-title">Syarat dan Ketentuan</div>
        <_HtmlBody html={terms} testId="voucher-terms-html" content={content} />
        <_RaisedButton label="Saya Mengerti" onTap={() => route.pop()} />
      </_DialogShell>
    )).result;
  }

  /** A shipping rate's information text (HTML, sanitised), scrolling when taller than the screen. */
  showInfoShipping(rate: ShippingRateInfo): void {
    _openWithHtml((content) => this._openShippingInfo(rate, content));
  }

  private _openShippingInfo(rate: ShippingRateInfo, content: typeof HtmlContent): Promise<void> {
    return openOverlay<void>(({ open, hidden, route, onDidDismiss }) => (
      <_DialogShell
        open={open}
        hidden={hidden}
        dismissible
        testId="shipping-info"
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-info-dialog-scroll">
          <img
            className="lumo-info-dialog-picture"
            src={assetUrl('assets/images/icon_popup_information.png')}
            alt=""
          />
          <div className="lumo-info-dialog-title">Informasi</div>
          <_HtmlBody html={rate.PopupMessage ?? ''} testId="shipping-info-html" content={content} />
          <_RaisedButton label="Saya Mengerti" onTap={() => route.pop()} />
        </div>
      </_DialogShell>
    )).result;
  }
}
