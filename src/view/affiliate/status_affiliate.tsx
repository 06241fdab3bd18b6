/*
 * Tells an applicant how the affiliate registration stands. The card is chosen from the status in
 * the data prop: "pending" shows the waiting text, "rejected" shows the reason and a button back
 * to the registration form. The controller is asked to initialise the status through the signed-in
 * visit hook, but nothing it holds is read while rendering.
 */
import { IonButton } from '@ionic/react';
import { DaftarAffiliasiController } from '../../controller/daftar_affiliasi_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { Environment } from '../../env';
import type { StatusAffiliateData } from '../../model/affiliate';
import { BigBoldText, RegularText } from '../../theme/text_styles';
import { AffiliateFrame } from './affiliate_pages';
import { kRegistrationContext, useSignedInVisit } from './registration_widgets';

export interface StatusAffiliateProps {
  /**
   * May be absent; then, as with a status other than "pending" or "rejected", the page shows the
   * picture without a card.
   */
  data?: StatusAffiliateData;
}

/** The status picture on the web shop. */
export function statusPictureUrl(): string {
  return `${Environment.kFrontendBaseUrl}/img/undraw/undraw_affiliate.png`;
}

/** Where an application that is not approved stands: under review, or rejected with its reason. */
export function StatusAffiliate({ data }: StatusAffiliateProps) {
  const controller = useController(DaftarAffiliasiController);
  // The visit callback does not wait for initStatus, whose promise goes to unawaited. The view
  // changes only when the parent passes new data.
  useSignedInVisit(() => unawaited(controller.initStatus(kRegistrationContext)));
  return (
    <AffiliateFrame pageName="StatusAffiliate" title="Status LM Agent">
      <img className="lumo-status-picture" src={statusPictureUrl()} alt="" data-testid="status-picture" />
      {data?.status === 'pending' ? (
        <div className="lumo-status-card" data-testid="status-card">
          <BigBoldText textAlign="center">Status pendaftaran Affiliate Member Anda dalam proses</BigBoldText>
          <RegularText textAlign="center">
            Estimasi proses review memerlukan waktu 3 x 24 jam. Status pendaftaran akan dikirimkan melalui
            email Anda
          </RegularText>
        </div>
      ) : null}
      {data?.status === 'rejected' ? (
        <>
          <div className="lumo-status-card" data-testid="status-card">
            <BigBoldText textAlign="center">Status pendaftaran Affiliate Member Anda ditolak</BigBoldText>
            <RegularText textAlign="center">{data.reason ?? ''}</RegularText>
          </div>
          <IonButton
            expand="block"
            data-testid="status-register"
            onClick={() => navigator.pushNamed('/register-affiliate')}
          >
            <RegularText>Lengkapi Form Registrasi</RegularText>
          </IonButton>
        </>
      ) : null}
    </AffiliateFrame>
  );
}
