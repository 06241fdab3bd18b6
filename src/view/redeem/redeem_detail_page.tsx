/*
 * Shows one item of the redeem store and takes a customer from it to the confirmation page. The
 * page component holds the item in a RedeemDetailController and loads it when it arrived without
 * its details; until then the share button and the footer are left out. A tap on the footer button
 * runs handleRedeem, which goes through login, user refresh, e-mail check and address preselection
 * in that order before it opens the confirmation. Link taps in the description or terms are
 * checked before the launcher sees them.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { informationCircle, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AddressController } from '../../controller/address_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { isLandingDescriptionLink } from '../../controller/landing_controller';
import { RedeemController } from '../../controller/redeem_controller';
import { RedeemDetailController } from '../../controller/redeem_detail_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { registry } from '../../core/registry';
import { Environment } from '../../env';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { Redeem } from '../../model/redeem';
import { platform } from '../../platform';
import { Hero } from '../../theme/hero';
import { HtmlContent } from '../../widget/html_content';
import { ImageLoader } from '../../widget/image_loader';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBarUntilGone } from '../../widget/snack_bar';
import { WidgetHelper } from '../../widget/widget_helper';
import { PageAppBar } from '../promo/page_app_bar';
import { RedeemPointRow } from './redeem_card';
import { kRedeemNotFound } from './redeem_list';
import { checkRedeemPoints } from './redeem_store_page';
import './redeem.css';

/** What sharing an item hands the share sheet: its texts, the regular price and the address of its page. */
export function redeemShareOf(redeem: Redeem, frontend: string = Environment.kFrontendBaseUrl) {
  const link = `${frontend}/redeem-store/${redeem.idRedeemProduct ?? ''}/detail`;
  return {
    text: `${redeem.nameProduct ?? ''}\n${redeem.model ?? ''}\n${redeem.poin ?? 0} Poin\n\n${link}\n`,
    subject: `Redeem ${redeem.vendorName ?? ''} - ${redeem.vendorCode ?? ''}`,
  };
}

/** Opens a link of a description outside the app: web pages, mail and calls only. */
async function _openLink(url: string): Promise<void> {
  // A link the predicate rejects is dropped silently, before the launcher is asked anything.
  if (!isLandingDescriptionLink(url)) return;
  if (await platform.launcher.canOpen(url)) await platform.launcher.open(url);
}

/**
 * Swallows a failed launch, so the promise handed back to the HTML widget never rejects and a tap
 * that opens nothing leaves the page as it was.
 */
const _onLinkTap = (url: string) => _openLink(url).catch(() => undefined);

/** The description and terms in two tabs, "DESKRIPSI" first; an item without terms reads "-". */
export function RedeemDataTab({ redeem }: { redeem: Redeem }) {
  const [index, setIndex] = useState(0);
  const tabs = ['DESKRIPSI', 'SYARAT & KETENTUAN'];
  // Only a missing value is replaced: absent terms become the "-" paragraph and an absent
  // description an empty panel, while an empty string from the item is shown as it is.
  const html = index === 0 ? (redeem.description ?? '') : (redeem.terms ?? '<p>-</p>');
  return (
    <div className="rdm-tabs" data-testid="redeem-data-tab">
      <div className="rdm-tab-bar" role="tablist">
        {tabs.map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'rdm-tab rdm-tab--selected' : 'rdm-tab'}
            onClick={() => setIndex(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="rdm-tab-panel" role="tabpanel" data-testid={`redeem-tab-panel-${index}`}>
        <HtmlContent html={html} fontSize={15} onLinkTap={_onLinkTap} />
      </div>
    </div>
  );
}

/** The item's summary: in full on the detail page, as a compact row on the confirmation page. */
export function RedeemTiles({ redeem, confirmMode = false }: { redeem: Redeem; confirmMode?: boolean }) {
  // Both layouts wrap picture, name and model in a Hero with the same three tags, so a tag changed
  // in one layout has to change in the other as well.
  if (confirmMode) {
    return (
      <div className="rdm-summary-row rdm-white" data-testid="redeem-summary">
        <Hero tag={redeem.tagImage}>
          <ImageLoader image={redeem.image} network fit="contain" width={64} height={64} />
        </Hero>
        <div className="rdm-summary-texts">
          <Hero tag={redeem.tagName}>
            <div className="rdm-detail-name rdm-ellipsis-2">{redeem.nameProduct ?? ''}</div>
          </Hero>
          <Hero tag={redeem.tagModel}>
            <div className="rdm-detail-model">{redeem.model ?? ''}</div>
          </Hero>
          <div className="rdm-gap-8" />
          <RedeemPointRow redeem={redeem} />
        </div>
      </div>
    );
  }
  return (
    <>
      <Hero tag={redeem.tagImage}>
        <div className="rdm-detail-picture">
          <ImageLoader
            image={redeem.image}
            network
            fit="contain"
            width="100%"
            height="100%"
            brightness="dark"
            eager
          />
        </div>
      </Hero>
      <div className="rdm-white rdm-detail-head">
        <Hero tag={redeem.tagName}>
          <div className="rdm-detail-name rdm-ellipsis-2" data-testid="redeem-detail-name">
            {redeem.nameProduct ?? ''}
          </div>
        </Hero>
        <Hero tag={redeem.tagModel}>
          <div className="rdm-detail-model">{redeem.model ?? ''}</div>
        </Hero>
      </div>
      <div className="rdm-white rdm-detail-points">
        <RedeemPointRow redeem={redeem} />
      </div>
      <div className="rdm-gap-8" />
      <RedeemDataTab redeem={redeem} />
    </>
  );
}

const kHelper = new WidgetHelper();

/**
 * "Redeem Sekarang": a signed-in customer (a guest signs in first) with a verified e-mail address, refreshed,
 * goes to the confirmation with the primary address preselected when none was chosen yet; after a redemption
 * the page says so and closes once the message has run its time.
 */
export async function handleRedeem(redeem: Redeem): Promise<void> {
  // Each early return below ends the run quietly; a rejected call ends it too and reaches the
  // caller through the returned promise.
  const auth = await registry.findAsync(AuthenticationController);
  if (!auth.loggedIn) {
    const signedIn = await navigator.pushNamedForResult('/login', { fullscreen: true });
    // The login page's result decides: anything but an AuthenticatedUser, such as a closed page
    // without a result, stops here.
    if (!(signedIn instanceof AuthenticatedUser)) return;
  }
  // Both refreshes finish before auth.user is read, so the e-mail check works on the state they
  // leave behind and not on what was known when the page opened.
  await auth.me();
  await auth.loadAuthData();
  const user = auth.user;
  // Comparing with true makes a missing flag count as unverified, just like false.
  if (user !== undefined && user.isEmailVerified !== true) {
    kHelper.showVerifikasiEmail();
    return;
  }
  const controller = await registry.findAsync(RedeemController);
  const addresses = await registry.findAsync(AddressController);
  // An address chosen earlier is kept, and nothing is preselected while the address list is not
  // loaded. This has to happen before the confirmation is pushed, which is given just the item as
  // its argument.
  if (controller.address === undefined && addresses.loaded) controller.address = addresses.primary;
  const result = await navigator.pushNamedForResult('/redeem-store/confirm', redeem);
  // Just the value true counts as a finished redemption; going back from the confirmation ends the
  // run without a message.
  if (result !== true) return;
  const ended = await showSnackBarUntilGone(`Redeem "${redeem.nameProduct ?? ''}" berhasil dilakukan.`);
  // The page closes only if the message ran out by itself; any other ending leaves the customer
  // where they are.
  if (ended === 'timeout') navigator.pop();
}

const _StockNotice = function StockNotice() {
  return (
    <div className="rdm-notice" data-testid="redeem-out-of-stock">
      <div className="rdm-notice-title">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>Stok Habis</span>
      </div>
      <div className="rdm-notice-text">
        Silakan coba lagi beberapa waktu ke depan atau <b>Cari Barang Lainnya</b>
      </div>
    </div>
  );
};

export interface RedeemDetailPageProps {
  redeem?: Redeem;
}

/** One item of the redeem store, with its description, terms, sharing and "Redeem Sekarang". */
export const RedeemDetailPage = observer(function RedeemDetailPage({ redeem: given }: RedeemDetailPageProps) {
  const entry = useRouteEntry();
  // The initializer runs once per mount, so the controller and its loaded item survive redraws,
  // and a later change of the prop is not picked up. Without a given item a blank Redeem takes its
  // place.
  const [detail] = useState(() => new RedeemDetailController(given ?? new Redeem(undefined, false)));
  const redeem = detail.redeem.value;
  // Gates the share button, the tiles and the footer together, so nothing can be shared or
  // redeemed from an item that has just its id.
  const loaded = redeem.initialFetched;
  // A ref and not state: it changes at once, so a second tap that comes before the next redraw
  // already sees it.
  const running = useRef(false);

  // The points check runs for each opened page, the fetch just for an item without its details.
  // Neither is awaited, so the first drawing does not wait for them.
  useEffect(() => {
    unawaited(checkRedeemPoints());
    // An item opened from a link has only its id: the rest is loaded here.
    if (!detail.redeem.value.initialFetched) unawaited(detail.fetch());
  }, [detail]);

  const share = () => unawaited(platform.share.share(redeemShareOf(redeem)));
  const start = () => {
    // A run in progress keeps the button: a second tap would open a second confirmation.
    if (running.current) return;
    // Set before handleRedeem starts, since that call gives up control at its first await.
    running.current = true;
    unawaited(
      handleRedeem(redeem).finally(() => {
        // Runs after success, early return and failure alike; without it, one cancelled login
        // would leave the button dead until the page is opened again. The flag stays set while the
        // final message is shown.
        running.current = false;
      }),
    );
  };

  // Loaded is tested before failed, so an item that is there is shown whatever the failure flag
  // says. With neither set, the spinner stands in.
  return (
    <IonPage data-page="RedeemDetailPage" data-route-name={entry.name} data-testid="redeem-detail-page">
      <PageAppBar
        title="Redeem Detail"
        titleTestId="redeem-detail-title"
        actions={
          loaded ? (
            <IonButton aria-label="Bagikan" data-testid="redeem-share" onClick={share}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          ) : (
            <div style={{ height: 1 }} />
          )
        }
      />
      <IonContent className="rdm-detail-content">
        {loaded ? (
          <RedeemTiles redeem={redeem} />
        ) : detail.failed.value ? (
          <RetryFirstPageIndicator
            message={detail.failure.value ?? kRedeemNotFound}
            height="80%"
            onRetry={() => unawaited(detail.fetch())}
          />
        ) : (
          <div className="rdm-detail-loading rdm-centred" data-testid="redeem-detail-loading">
            <NativeProgressIndicator radius={20} />
          </div>
        )}
      </IonContent>
      {loaded ? (
        <IonFooter
          className={redeem.available ? 'rdm-detail-footer' : 'rdm-detail-footer rdm-detail-footer--notice'}
        >
          {redeem.available ? (
            <IonButton expand="block" className="rdm-redeem-button" data-testid="redeem-now" onClick={start}>
              Redeem Sekarang
            </IonButton>
          ) : (
            <_StockNotice />
          )}
        </IonFooter>
      ) : null}
    </IonPage>
  );
});
