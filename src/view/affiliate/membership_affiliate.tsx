/*
 * Draws the affiliate account page from one MembershipAffiliateController, whose observables the
 * title bar and the sections read for themselves, so a change redraws the parts that read it.
 * Mounting _Page calls initData, and pulling the list or coming back from a sent withdrawal calls
 * it again. The profile in dataAffiliateMe drives the bar, the member section and the earnings
 * row, while the history has its own loading flag and failure text. HomePageController is taken
 * from the registry in _DataView and handed down for the withdrawal switches and the level cards.
 * The carousel and its dots meet through the controller's streamController.
 */
import {
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { HomePageController } from '../../controller/home_page_controller';
import type { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { unawaited } from '../../core/error_router';
import { navigator as appNavigator, type Navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Benefit } from '../../model/affiliate';
import { statusBar } from '../../platform/status_bar';
import { kPriceFormat } from '../../shared/formatter';
import { RegularBoldText, RegularText } from '../../theme/text_styles';
import { CarouselDot } from '../../widget/carousel/carousels';
import { CarouselMembershipAffiliate } from '../../widget/carousel/carousel_membership_affiliate';
import { EmptyWidget } from '../../widget/empty_widget';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshListWidget } from '../../widget/paged_lists';
import { showSnackBar } from '../../widget/snack_bar';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { MembershipLevelCard } from './membership_cards';
import { bandGradient, membershipAppBarLook } from './membership_values';
import { RiwayatEntryRow, useRiwayatTap } from './riwayat_entries';
import './affiliate_membership.css';
import { useAffiliateScrollReport } from './affiliate_scroll';
import { PageBackButton } from '../../widget/page_app_bar';

export interface MembershipAffiliateProps {
  controller: MembershipAffiliateController;
}

export const kWithdrawOffText = 'Fitur withdraw belum dapat digunakan.';
/**
 * Stands in for the failure text in RiwayatEmpty, so it shows when the history came back empty
 * without a recorded failure.
 */
export const kNoHistoryText = 'Data Transaksi tidak ditemukan';
export const kNoHistoryPicture = 'assets/images/no-transactions.webp';

/**
 * "Tarik Saldo": with both affiliate switches on, the withdrawal page with [eligible balance, charges]; a result
 * of 1 (a withdrawal sent) reloads the page. Otherwise a red snack bar says the feature is off.
 */
export async function tarikSaldo(
  controller: MembershipAffiliateController,
  home: HomePageController,
  navigator: Pick<Navigator, 'pushNamedForResult'> = appNavigator,
  showError: (text: string) => unknown = (text) => showSnackBar(text, { error: true }),
): Promise<void> {
  // Both switches must be on; with either one off the snack bar text is sent and the function ends
  // before any navigation, so no reload can follow.
  if (!(home.affiliateIsEnabled.value && home.affiliateIsStable.value)) {
    void showError(kWithdrawOffText);
    return;
  }
  // A profile that is not there yet counts as a balance of 0, so the withdrawal page still gets a
  // number. This is the eligible balance, a different field from the `balance` that _Earnings
  // displays.
  const balance = controller.dataAffiliateMe.value?.eligibleBalance ?? 0;
  // The arguments go by position, balance first and charges second: an eligible balance of 150000
  // with charges of 6500 is sent as [150000, 6500]. The await holds the function until the route
  // gives its result, which is what makes the reload below possible.
  const result = await navigator.pushNamedForResult('/affiliate-tarik-pendapatan', [
    balance,
    controller.charges.value,
  ]);
  // The comparison is strict, so undefined, 0 and the string '1' all leave the page as it is.
  if (result === 1) controller.initData();
}

/** The title bar: plain while the profile loads, then clear over the band and fading in from 30 to 100. */
const _AffiliateAppBar = observer(function AffiliateAppBar({
  controller,
}: {
  controller: MembershipAffiliateController;
}) {
  // An undefined profile counts as plain even when nothing is loading, and a reload makes the bar
  // plain again although the earlier profile may still be held. That matches _MemberSection, which
  // draws no band in either case, so the clear bar is not shown without something behind it.
  const plain =
    controller.dataAffiliateMe.value === undefined || controller.isLoadingDataAffiliateMe.value === 1;
  // An undefined look is the mark of the plain bar from here on; the classes, opacity and
  // elevation below all test for it. Offset 65 gives an opacity of 0.5, halfway between 30 and
  // 100.
  const look = plain ? undefined : membershipAppBarLook(controller.appOffset.value);
  const style = look?.statusBar ?? 'dark';
  // Keeps the latest style for the enter hook. Leaving the page sets the status bar to dark
  // without touching this ref, so the page's own style is still known on return.
  const shownStyle = useRef(style);
  // Depends on the style and not on the offset: scrolling from 65 to 101 changes the opacity but
  // stays 'dark', so the platform is not called again.
  useEffect(() => {
    shownStyle.current = style;
    unawaited(statusBar().setStyle(style));
  }, [style]);
  // The pages above and beside this one have a light bar with dark icons.
  useIonViewWillLeave(() => unawaited(statusBar().setStyle('dark')));
  // Coming back does not change `style`, so the effect above would not run. Without this hook a
  // page left at offset 0 with a 'light' status bar would return with the 'dark' one set on
  // leaving.
  useIonViewDidEnter(() => unawaited(statusBar().setStyle(shownStyle.current)));
  const classes = ['lumo-mbr-app-bar'];
  if (look === undefined) classes.push('lumo-mbr-app-bar-plain');
  else if (look.white) classes.push('lumo-mbr-app-bar-white');
  // The plain bar is raised, and so is the faded one once its elevation is above 0: offset 0 has
  // elevation 0 and stays flat, offset 30 has 0.5 and is raised.
  if (look === undefined || look.elevation > 0) classes.push('lumo-mbr-app-bar-raised');
  return (
    <IonHeader
      className={classes.join(' ')}
      style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      data-testid="membership-app-bar"
      data-plain={String(look === undefined)}
      data-opacity={look === undefined ? '1' : look.opacity.toFixed(2)}
      data-status-bar={style}
      data-elevation={String(look?.elevation ?? 0.5)}
    >
      <div className="lumo-mbr-app-bar-back" style={{ opacity: look === undefined ? 1 : look.opacity }} />
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton />
        </IonButtons>
        <div className="lumo-mbr-title" role="heading" aria-level={1}>
          LM Agent Account
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

const _Busy = () => (
  <div className="lumo-mbr-busy lumo-centred" data-testid="membership-busy">
    <NativeProgressIndicator />
  </div>
);

/** The band in the colours of the level shown. */
const _Band = observer(function Band({ controller }: { controller: MembershipAffiliateController }) {
  const index = controller.selectedLevelIndex.value;
  // The pair is used top to bottom in the gradient. It follows the selected index of the carousel,
  // not the member's own level, so index 1 starts at #8F7227 whoever is looking.
  const [top, bottom] = bandGradient(index);
  return (
    <div
      className="lumo-mbr-band"
      data-testid="membership-band"
      data-index={index}
      data-from={top}
      style={{ background: `linear-gradient(${top}, ${bottom})` }}
    />
  );
});

/**
 * The box for loading and the one for an error have the same 70 by 70 size as the picture, so the
 * row does not jump when an image arrives or fails. A benefit without a name shows '-'.
 */
function _BenefitTile({ benefit }: { benefit: Benefit }) {
  return (
    <div className="lumo-mbr-benefit" data-testid="membership-benefit">
      <div className="lumo-mbr-benefit-box">
        <NetworkPicture
          src={benefit.image ?? ''}
          fit="contain"
          alignment="center"
          width={70}
          height={70}
          placeholder={<SpinnerBox width={70} height={70} />}
          errorView={<ErrorBox width={70} height={70} />}
        />
      </div>
      <span>{benefit.name ?? '-'}</span>
    </div>
  );
}

/**
 * The position is the key, so benefits with equal names do not clash; a new list reuses the tiles
 * by place, which works because a tile keeps no state of its own.
 */
const _Benefits = observer(function Benefits({ controller }: { controller: MembershipAffiliateController }) {
  return (
    <div className="lumo-mbr-benefits" data-testid="membership-benefits">
      {controller.benefit.value.map((benefit, index) => (
        <_BenefitTile key={index} benefit={benefit} />
      ))}
    </div>
  );
});

/** The carousel of levels (a busy area while there are none) and its dots. */
const _CardMember = observer(function CardMember({
  controller,
  home,
}: {
  controller: MembershipAffiliateController;
  home: HomePageController;
}) {
  // The cards need the levels and the profile together, since renderCard passes `me` to each card;
  // with either one absent the progress indicator takes the carousel's place. The dots depend on
  // the levels alone: 3 are drawn while the list is empty, then one for each level.
  const levels = controller.levelsAvailable.value;
  const me = controller.dataAffiliateMe.value;
  return (
    <div className="lumo-mbr-card-member">
      {levels.length > 0 && me !== undefined ? (
        <CarouselMembershipAffiliate
          streamController={controller.streamController}
          levelsAvailable={levels}
          controller={controller}
          renderCard={(level) => <MembershipLevelCard level={level} me={me} home={home} />}
        />
      ) : (
        <div className="lumo-mbr-carousel-empty lumo-centred">
          <NativeProgressIndicator />
        </div>
      )}
      <div className="lumo-mbr-dots">
        <CarouselDot
          channel={controller.streamController}
          count={levels.length > 0 ? levels.length : 3}
          testId="membership-dots"
        />
      </div>
    </div>
  );
});

const _MemberSection = observer(function MemberSection({
  controller,
  home,
}: {
  controller: MembershipAffiliateController;
  home: HomePageController;
}) {
  // Loading is tested before the profile, so a reload replaces the whole section with the busy
  // area even when an older profile is present. Not loading and without a profile, the section
  // draws nothing.
  if (controller.isLoadingDataAffiliateMe.value === 1) return <_Busy />;
  if (controller.dataAffiliateMe.value === undefined) return null;
  return (
    <div className="lumo-mbr-section" data-testid="membership-member-section">
      <_Band controller={controller} />
      <div className="lumo-mbr-benefit-card">
        <div className="lumo-mbr-benefit-top" />
        <_Benefits controller={controller} />
      </div>
      <_CardMember controller={controller} home={home} />
    </div>
  );
});

const _Earnings = observer(function Earnings({
  controller,
  home,
}: {
  controller: MembershipAffiliateController;
  home: HomePageController;
}) {
  if (controller.isLoadingDataAffiliateMe.value === 1) return <_Busy />;
  const me = controller.dataAffiliateMe.value;
  // Past this point the profile exists, though its balance may not: an undefined balance shows
  // '-', while a balance of 0 is formatted as a price like any other.
  if (me === undefined) return null;
  return (
    <div className="lumo-mbr-earnings" data-testid="membership-earnings">
      <div className="lumo-mbr-earnings-texts">
        <RegularText>Pendapatan Kamu</RegularText>
        <span className="lumo-mbr-balance" data-testid="membership-balance">
          {me.balance === undefined ? '-' : kPriceFormat.format(me.balance)}
        </span>
      </div>
      <button
        type="button"
        className="lumo-mbr-withdraw"
        data-testid="membership-withdraw"
        onClick={() => unawaited(tarikSaldo(controller, home))}
      >
        Tarik Saldo
      </button>
    </div>
  );
});

/** The empty or failed history: the message (after a failure, why) and "Muat Ulang". */
export function RiwayatEmpty({ onRetry, failure }: { onRetry: () => void; failure?: string }) {
  return (
    <div className="lumo-rwt-empty" data-testid="riwayat-empty">
      <EmptyWidget
        message={failure ?? kNoHistoryText}
        image={kNoHistoryPicture}
        brightness="light"
        button={
          <button type="button" className="lumo-rwt-retry" data-testid="riwayat-retry" onClick={onRetry}>
            <IonIcon icon={refresh} aria-hidden="true" />
            Muat Ulang
          </button>
        }
      />
    </div>
  );
}

const _RecentHistory = observer(function RecentHistory({
  controller,
}: {
  controller: MembershipAffiliateController;
}) {
  // Stays above the early returns because React needs the same hooks in the same order on every
  // render. The list is passed as a function, so it can be read at the time of use instead of
  // being fixed at this render.
  const onTap = useRiwayatTap(() => controller.rxRiwayatTransaksiList.value, 'membership');
  if (controller.isLoadingDataRiwayatTransaksi.value === 1) return <_Busy />;
  const entries = controller.rxRiwayatTransaksiList.value;
  // An empty list covers both outcomes: riwayatFailure holds the reason after a failure, and when
  // it is undefined RiwayatEmpty falls back to its own message. The retry calls
  // listRiwayatTransaksi and not initData, so it asks for the history without starting the page
  // over.
  if (entries.length === 0)
    return (
      <RiwayatEmpty
        failure={controller.riwayatFailure.value}
        onRetry={() => unawaited(controller.listRiwayatTransaksi())}
      />
    );
  return (
    <div data-testid="membership-history">
      {entries.map((entry, index) => (
        <RiwayatEntryRow
          key={entry.id ?? index}
          entry={entry}
          index={index}
          variant="membership"
          onTap={onTap}
        />
      ))}
    </div>
  );
});

/**
 * Not an observer itself: it reads no observable value while rendering and leaves that to the
 * sections, so a loading flag that flips redraws a section and not the list around it.
 */
const _DataView = function DataView({ controller }: { controller: MembershipAffiliateController }) {
  const home = useController(HomePageController);
  // One ref goes both to the list and to the scroll report, which ties the reported offset to this
  // list's content element.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    unawaited(home.callDataIconGame());
  }, [home]);
  useAffiliateScrollReport(content, controller.scrollController);
  return (
    <RefreshListWidget
      contentRef={content}
      safeArea={{ top: false }}
      testId="membership-scroll"
      onRefresh={() => {
        // The promise returned next is already resolved, so the pull gesture does not wait for the
        // data; the busy areas of the sections show that loading is under way.
        controller.initData();
        return Promise.resolve();
      }}
    >
      {[
        <_MemberSection key="member" controller={controller} home={home} />,
        <_Earnings key="earnings" controller={controller} home={home} />,
        <div key="heading" className="lumo-mbr-heading">
          <RegularBoldText>Riwayat Transaksi</RegularBoldText>
          <button
            type="button"
            className="lumo-mbr-see-all"
            data-testid="membership-see-all"
            onClick={() => appNavigator.pushNamed('/riwayat-transaksi-affiliate')}
          >
            <RegularBoldText style={{ color: '#176DAE' }}>Lihat Semua</RegularBoldText>
          </button>
        </div>,
        <_RecentHistory key="history" controller={controller} />,
      ]}
    </RefreshListWidget>
  );
};

const _Page = function Page({ controller }: MembershipAffiliateProps) {
  const entry = useRouteEntry();
  // Loads once on mount and again if another controller is passed in. Ordinary renders do not
  // repeat it, because the controller is the sole dependency.
  useEffect(() => {
    controller.initData();
  }, [controller]);
  return (
    <IonPage
      className="lumo-mbr-page"
      data-page="MembershipAffiliate"
      data-route-name={entry.name}
      data-testid="membership-page"
    >
      <_AffiliateAppBar controller={controller} />
      <_DataView controller={controller} />
    </IonPage>
  );
};

/** The affiliate account page: levels and benefits, earnings and the recent history; approved affiliates only. */
export function MembershipAffiliate(props: MembershipAffiliateProps) {
  // The loading effect lives in _Page and not here, so it runs once the gate renders its children.
  // Moving it up into this component would start the load before the gate has decided.
  return (
    <ApprovedAffiliateGate pageName="MembershipAffiliate">
      <_Page {...props} />
    </ApprovedAffiliateGate>
  );
}
