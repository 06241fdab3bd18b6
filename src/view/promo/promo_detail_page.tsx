/*
 * Draws a promotion page whose texts and figures come from one constant, so it needs no banner and
 * asks no controller. Its one piece of logic is copying the voucher code: the button calls a
 * guarded function, which runs the clipboard write and then reports the outcome in a snack bar.
 * The code in the label row and the code put on the clipboard are read from the same field, so the
 * two can't drift apart.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useRouteEntry } from '../../core/navigator_outlet';
import { platform } from '../../platform';
import { kPriceFormat } from '../../shared/formatter';
import { LabelValueWidget } from '../../theme/label_value';
import { RegularBoldText } from '../../theme/text_styles';
import { ImageLoader } from '../../widget/image_loader';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { PromoAppBar } from './promo_frame';
import './promo.css';

/** The promotion this page shows: fixed content. */
export const kPromoDetail = {
  productTitle: 'Nusantara Vision Smart TV 55" 4K UHD',
  productSubtitle: 'Cashback Rp 1.000.000 dengan kode voucher',
  period: '1 - 31 Des 2026',
  minimumTransaction: kPriceFormat.format(5_000_000),
  voucherCode: 'LUMORAHEMAT',
  terms: [
    'Promo berlaku untuk pembelian produk pilihan di aplikasi Lumora selama masa berlaku.',
    'Kode voucher hanya dapat digunakan satu kali untuk setiap akun.',
    'Minimum transaksi dihitung dari total belanja sebelum ongkos kirim.',
    'Promo tidak dapat digabungkan dengan promo lainnya.',
    'Lumora berhak membatalkan transaksi yang terindikasi penyalahgunaan promo.',
  ],
} as const;

/**
 * One of these two messages follows each copy attempt: this one when the clipboard write went
 * through, the next one when it threw or rejected.
 */
export const kVoucherCopied = 'Kode voucher telah disalin';
export const kVoucherNotCopied = 'Kode voucher gagal disalin';

/** Copies the voucher code and says so; a clipboard that refuses is said too. */
async function _copyVoucher(): Promise<void> {
  // Only the clipboard write sits inside the `try`. An error from the success snack bar below
  // therefore isn't taken for a failed copy.
  try {
    // The `await` brings a rejected write into the `catch`; without it the rejection would go
    // unhandled here and the success message would show anyway.
    await platform.clipboard.writeText(kPromoDetail.voucherCode);
  } catch {
    // The snack bar is awaited too, so the promise given to the tap guard stays pending until
    // `showSnackBar` settles, not just until the clipboard has answered.
    await showSnackBar(kVoucherNotCopied, { error: true, swipeDismiss: true });
    // Without this return the success message would follow the failure message.
    return;
  }
  await showSnackBar(kVoucherCopied, { swipeDismiss: true });
}

/** A promotion detail page with fixed content; "Salin Kode Voucher" copies its voucher code. */
export function PromoDetailPage() {
  const entry = useRouteEntry();
  // `copying` only reaches `aria-busy` and doesn't disable the button, so holding back a repeated
  // tap is up to `copy` itself.
  const [copy, copying] = useTapGuard(_copyVoucher);
  return (
    <IonPage data-page="PromoDetailPage" data-route-name={entry.name} data-testid="promo-detail-page">
      <PromoAppBar
        title="Detail Promo"
        actions={
          <IonButton fill="clear" aria-label="Bagikan" data-testid="promo-detail-share">
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        }
      />
      <IonContent fullscreen>
        <div className="lumo-promo-detail">
          <ImageLoader image="assets/images/promo/promo-detail.webp" width="100%" fit="fitWidth" />
          <IonItem lines="none" className="lumo-promo-detail__product">
            <IonLabel className="ion-text-wrap">
              <h2>{kPromoDetail.productTitle}</h2>
              <p>{kPromoDetail.productSubtitle}</p>
            </IonLabel>
          </IonItem>
          <div className="lumo-promo-detail__section">
            <RegularBoldText>INFORMASI PROMO</RegularBoldText>
          </div>
          <LabelValueWidget label="Masa Berlaku" value={kPromoDetail.period} />
          <LabelValueWidget label="Minimum Transaksi" value={kPromoDetail.minimumTransaction} />
          <LabelValueWidget label="Kode Voucher" value={kPromoDetail.voucherCode} />
          <div className="lumo-promo-detail__copy">
            <IonButton
              expand="block"
              fill="outline"
              className="lumo-promo-detail__copy-button"
              data-testid="promo-copy-voucher"
              aria-busy={copying}
              onClick={() => copy()}
            >
              Salin Kode Voucher
            </IonButton>
          </div>
          <div className="lumo-promo-detail__section">
            <RegularBoldText>SYARAT DAN KETENTUAN</RegularBoldText>
          </div>
          <ol className="lumo-promo-detail__terms" data-testid="promo-detail-terms">
            {kPromoDetail.terms.map((term) => (
              <li key={term}>{term}</li>
            ))}
          </ol>
        </div>
      </IonContent>
      <IonFooter className="lumo-promo-footer">
        <div className="lumo-promo-footer__bar">
          <IonButton expand="block" data-testid="promo-detail-check">
            Cek Sekarang
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
