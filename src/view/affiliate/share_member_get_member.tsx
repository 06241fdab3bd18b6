/*
 * Shows a member's referral code with buttons to copy and share it, above the numbered terms of
 * the programme. The exported page wraps the view in the approval gate; the view fetches three
 * controllers and hands them down. The code comes from the signed-in user and the terms from the
 * member-get-member controller. Each of these two parts is an observer of its own, so a change in
 * one does not redraw the other.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AffiliateController } from '../../controller/affiliate_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { MemberGetMemberController } from '../../controller/member_get_member_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { RegularBoldText, RegularText } from '../../theme/text_styles';
import { handleCopyClipboard } from './affiliate_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { MgmFrame, MgmListArea } from './member_get_member';
import { orDash } from './membership_values';
import './affiliate_membership.css';

/** A terms paragraph's number: its place from 1, then ". ". */
export function termNumber(index: number): string {
  return `${index + 1}. `;
}

const _Terms = observer(function Terms({ controller }: { controller: MemberGetMemberController }) {
  // The rows are given as a function, so listSk is read when MgmListArea calls it, not when this
  // component renders. Terms are keyed by their place, which also gives the number: index 0
  // becomes "1. ".
  return (
    <MgmListArea controller={controller}>
      {() => (
        <div data-testid="mgm-terms">
          {controller.listSk.value.map((term, index) => (
            <div key={index} className="lumo-mgm-term" data-testid="mgm-term">
              <span>{termNumber(index)}</span>
              <span className="lumo-mgm-term-body">{orDash(term.body)}</span>
            </div>
          ))}
        </div>
      )}
    </MgmListArea>
  );
});

const _Code = observer(function Code({
  auth,
  affiliate,
}: {
  auth: AuthenticationController;
  affiliate: AffiliateController;
}) {
  // Without a user or a code this is an empty string. orDash shapes only the text on screen; the
  // copy and share buttons receive this raw value, so a display dash never reaches the clipboard
  // or a shared message.
  const code = auth.user?.affiliateCode ?? '';
  return (
    <>
      <div className="lumo-mgm-code-box">
        <span className="lumo-mgm-code" data-testid="mgm-code">
          {orDash(code)}
        </span>
        <button
          type="button"
          className="lumo-mgm-button lumo-mgm-button-small"
          data-testid="mgm-copy"
          onClick={() => unawaited(handleCopyClipboard(code))}
        >
          Salin Kode
        </button>
      </div>
      <div className="lumo-mbr-centre">
        <button
          type="button"
          className="lumo-mgm-button"
          data-testid="mgm-share"
          onClick={() => affiliate.shareMemberGetMember(code)}
        >
          Bagikan Kode
        </button>
      </div>
    </>
  );
});

/**
 * A component of its own, so its controller lookups run only when the gate renders it. It reads no
 * observable value itself and needs no observer; the parts that do read them are wrapped
 * separately.
 */
const _DataView = function DataView() {
  const controller = useController(MemberGetMemberController);
  const auth = useController(AuthenticationController);
  const affiliate = useController(AffiliateController);
  return (
    <MgmFrame pageName="ShareMemberGetMember" testId="mgm-share-page">
      <button
        type="button"
        className="lumo-mgm-back"
        aria-label="Kembali"
        data-testid="mgm-back"
        onClick={() => navigator.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
      <div className="lumo-mbr-centre lumo-mgm-share-icon">
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      </div>
      <RegularBoldText textAlign="center">
        Ajak temanmu install aplikasi lumoshop pakai kode referral kamu untuk mendapatkan reward
      </RegularBoldText>
      <RegularText>Kode Referral Saya</RegularText>
      <_Code auth={auth} affiliate={affiliate} />
      <RegularBoldText>Syarat dan Ketentuan</RegularBoldText>
      <_Terms controller={controller} />
    </MgmFrame>
  );
};

/** The member's code to copy and share, with the programme's terms; approved affiliates only. */
export function ShareMemberGetMember() {
  return (
    <ApprovedAffiliateGate pageName="ShareMemberGetMember">
      <_DataView />
    </ApprovedAffiliateGate>
  );
}
