/*
 * A closing page for the registration, with fixed texts and no state. Its one action goes to the
 * home route through pushNamedAndRemoveAll rather than a pop, so it does not step back to the page
 * before. Both picture sides are derived from the screen width: at 390 pixels the box is 300 wide
 * and 340 high, and the image is fitted inside it undistorted.
 */
import { IonButton } from '@ionic/react';
import { navigator } from '../../core/navigator';
import { SuperBigBoldText } from '../../theme/text_styles';
import { assetUrl } from '../../widget/assets';
import { AffiliateFrame } from './affiliate_pages';

/** Shown after an application was sent: it waits for the admin's approval. */
export function ThankYouAffiliatePage() {
  return (
    <AffiliateFrame
      pageName="ThankYouAffiliatePage"
      title="Daftar LM Agent"
      bottom={
        <div className="lumo-affreg-bottom-bar">
          <IonButton
            expand="block"
            data-testid="back-home"
            onClick={() => navigator.pushNamedAndRemoveAll('/')}
          >
            Kembali ke halaman utama
          </IonButton>
        </div>
      }
    >
      <img
        src={assetUrl('assets/images/icon_thank_you_affiliate.png')}
        alt=""
        style={{ width: 'calc(100vw - 90px)', height: 'calc(100vw - 50px)', objectFit: 'contain' }}
      />
      <SuperBigBoldText textAlign="center">Terima Kasih</SuperBigBoldText>
      <p data-testid="thank-you-text">
        Data anda sedang ditinjau, anda dapat lanjutkan ke halaman berikutnya setelah anda di approve oleh
        admin
      </p>
    </AffiliateFrame>
  );
}
