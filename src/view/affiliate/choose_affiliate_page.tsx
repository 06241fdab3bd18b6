/*
 * Asks whether the visitor is an employee and opens the matching registration route. Both cards
 * are the same component with different texts, picture and route, and the route is pushed over
 * this page, so going back returns to the question.
 */
import { navigator } from '../../core/navigator';
import { assetUrl } from '../../widget/assets';
import { AffiliateFrame } from './affiliate_pages';
import { useSignedInVisit } from './registration_widgets';

function _Choice(props: { testId: string; picture: string; title: string; text: string; route: string }) {
  // The whole card is one button. Its accessible name comes from the title and the text, because
  // the empty alt marks the picture as decoration.
  return (
    <button
      type="button"
      className="lumo-choice-card"
      data-testid={props.testId}
      onClick={() => navigator.pushNamed(props.route)}
    >
      <img src={assetUrl(props.picture)} alt="" />
      <span>
        <b>{props.title}</b>
        <br />
        <span>{props.text}</span>
      </span>
    </button>
  );
}

/** The choice between the employee and the public affiliate registration. */
export function ChooseAffiliatePage() {
  // The callback does nothing because the cards are fixed texts and pictures.
  useSignedInVisit(() => undefined);
  return (
    <AffiliateFrame pageName="ChooseAffiliatePage" title="LM Agent">
      <img src={assetUrl('assets/images/icon_title_affiliate.png')} alt="" width={120} height={120} />
      <p>Sebelum mengaktifkan fitur affiliasi, kami butuh tau apakah kamu sedang bekerja di Lumora?</p>
      <_Choice
        testId="choose-employee"
        picture="assets/images/icon_banner_affiliate_employee.png"
        title="Ya, Saya karyawan LUMO"
        text="Daftar dengan kode karyawan Anda"
        route="/register-affiliate-employee"
      />
      <_Choice
        testId="choose-public"
        picture="assets/images/icon_banner_affiliate.png"
        title="Tidak, Saya bukan karyawan LUMO"
        text="Daftar dengan akun media sosial Anda"
        route="/register-affiliate"
      />
    </AffiliateFrame>
  );
}
