/*
 * Lists the payment information of the pay-later configuration, each title above its description,
 * in the order received. GeneralConfigPage loads the configuration when the page opens and calls
 * the body once it is there; with no entries, only the title bar is seen.
 */
import { GeneralConfigPage } from './paylater_widgets';

/** "/informasi_pembayaran_paylater": the payment information of the general configuration. */
export function InformasiPembayaranPaylaterPage() {
  return (
    <GeneralConfigPage
      pageName="InformasiPembayaranPaylaterPage"
      title="Informasi Pembayaran"
      body={(config) => (
        <div data-testid="paylater-payment-info">
          {config.infoPembayaran.map((entry, index) => (
            <div
              key={index}
              style={{ margin: '10px 0', fontSize: 14 }}
              data-testid="paylater-payment-info-entry"
            >
              <div style={{ fontWeight: 700 }}>{entry.title}</div>
              <div>{entry.description}</div>
            </div>
          ))}
        </div>
      )}
    />
  );
}
