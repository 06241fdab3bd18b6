/*
 * Draws the invitation page of approved affiliates: how many friends came, the steps to a reward
 * and the way on to sharing. Once the gate lets the page mount, it starts the member-get-member
 * controller's load, and that controller's two flags choose between spinner, retry and steps. The
 * friends' count comes from the affiliate controller's record instead, so it does not wait for
 * those flags. The frame and the list area are exported for use by other pages.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AffiliateController } from '../../controller/affiliate_controller';
import { MemberGetMemberController } from '../../controller/member_get_member_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { BigBoldText, RegularBoldText, RegularText } from '../../theme/text_styles';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { RiwayatEmpty } from './membership_affiliate';
import { orDash } from './membership_values';
import './affiliate_membership.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The friends who registered with the member's code; "-" while the affiliate record is not there. */
export function friendsCountText(count: number | undefined): string {
  // Only undefined becomes "-"; a count of 0 is a real answer and shows as "0".
  return count === undefined ? '-' : String(count);
}

/**
 * A list area of the member-get-member pages by the controller's two flags: busy while loading, the empty state
 * with "Muat Ulang" after a failed load, else the list.
 */
export const MgmListArea = observer(function MgmListArea({
  controller,
  children,
}: {
  controller: MemberGetMemberController;
  /**
   * A function, not ready elements, so the list is built only when it is to be shown. It runs
   * inside this observer's render, so the observable values it reads are tracked here and a change
   * of them redraws this area.
   */
  children: () => ReactNode;
}) {
  // Loading is tested before validity: while this flag is 1 the spinner shows, even if the other
  // flag still says 0 from a failed load.
  if (controller.isLoadMemberGetMember.value === 1)
    return (
      <div className="lumo-mbr-busy lumo-centred" data-testid="mgm-busy">
        <NativeProgressIndicator />
      </div>
    );
  // Retrying calls the fetch directly, not initData. Only 0 counts as a failure; any other value
  // goes on to the list, which may be empty.
  if (controller.isDataValidMemberGetMember.value === 0)
    return <RiwayatEmpty onRetry={() => unawaited(controller.fetchMemberGetMember())} />;
  return <>{children()}</>;
});

/** The blue header band with the programme's invitation, and the raised card over its lower part. */
export function MgmFrame({
  pageName,
  testId,
  children,
}: {
  pageName: string;
  testId: string;
  children: ReactNode;
}) {
  // The route name comes from the entry the page was opened with, while data-page carries the name
  // the caller passes.
  const entry = useRouteEntry();
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid={testId}>
      <PageAppBar title="Member Get Member" titleClassName="lumo-rwt-title" />
      <IonContent className="lumo-mbr-content">
        <div className="lumo-mgm-band">
          <BigBoldText textAlign="center" style={{ color: '#ffffff' }}>
            Raih komisi dengan LUMO Affiliate Agent
          </BigBoldText>
          <RegularText textAlign="center" style={{ color: '#ffffff' }}>
            Komisi yang berlipat ganda, ayo daftarkan dirimu di lumoshop Affiliate Agent
          </RegularText>
        </div>
        <div className="lumo-mgm-card">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Being its own observer, the count redraws when the affiliate record arrives without redrawing
 * the rest of the page. A missing record and a record without a count both give "-".
 */
const _FriendsCount = observer(function FriendsCount({ affiliate }: { affiliate: AffiliateController }) {
  return (
    <div className="lumo-mgm-count" data-testid="mgm-friends">
      <IonIcon icon={personAddOutline} aria-hidden="true" />
      <span>{friendsCountText(affiliate.dataAffiliateMe.value?.registrationUsersCount)}</span>
    </div>
  );
});

/**
 * The list is read inside the function given to MgmListArea, so that component follows its
 * changes, not this one. Steps are keyed by position, which suits rows that hold no input. A step
 * without an image passes an empty source to the picture.
 */
const _Steps = observer(function Steps({ controller }: { controller: MemberGetMemberController }) {
  return (
    <MgmListArea controller={controller}>
      {() => (
        <div data-testid="mgm-steps">
          {controller.listStep.value.map((step, index) => (
            <div key={index} className="lumo-mgm-step" data-testid="mgm-step">
              <NetworkPicture
                src={step.image ?? ''}
                fit="contain"
                alignment="center"
                width={20}
                height={20}
                placeholder={<SpinnerBox width={20} height={20} />}
                errorView={<ErrorBox width={20} height={20} />}
              />
              <div className="lumo-mgm-step-texts">
                <RegularBoldText>{orDash(step.label)}</RegularBoldText>
                <RegularText>{orDash(step.body)}</RegularText>
              </div>
            </div>
          ))}
        </div>
      )}
    </MgmListArea>
  );
});

const _Next = observer(function Next({ controller }: { controller: MemberGetMemberController }) {
  // The way on depends on the list alone, not on the two flags: with no steps there is no button,
  // whether they are still loading, failed to load or came back empty.
  if (controller.listStep.value.length === 0) return null;
  return (
    <div className="lumo-mbr-centre">
      <button
        type="button"
        className="lumo-mgm-button"
        data-testid="mgm-next"
        onClick={() => navigator.pushNamed('/share-member-get-member')}
      >
        Selanjutnya
      </button>
    </div>
  );
});

/**
 * Not an observer, unlike its parts: it hands the controllers on and reads no value from them. A
 * value read here directly would not redraw the page when it changes.
 */
const _DataView = function DataView() {
  const controller = useController(MemberGetMemberController);
  const affiliate = useController(AffiliateController);
  useEffect(() => {
    // Runs after the first render is committed, and again each time the page is mounted anew, so
    // the first picture is drawn from whatever the controller already holds.
    controller.initData();
  }, [controller]);
  return (
    <MgmFrame pageName="MemberGetMember" testId="mgm-page">
      <RegularBoldText textAlign="center">Teman yang diajak</RegularBoldText>
      <_FriendsCount affiliate={affiliate} />
      <RegularText textAlign="center">Cara Mendapatkan Reward Voucher</RegularText>
      <_Steps controller={controller} />
      <_Next controller={controller} />
    </MgmFrame>
  );
};

/** How to earn a reward by inviting friends, and the friends who came; approved affiliates only. */
export function MemberGetMember() {
  // The data view is mounted only when the gate renders its children, so a visitor who is sent
  // elsewhere neither looks up the controllers here nor starts the load.
  return (
    <ApprovedAffiliateGate pageName="MemberGetMember">
      <_DataView />
    </ApprovedAffiliateGate>
  );
}
