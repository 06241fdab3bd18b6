/*
 * Shows what a pay-later loan would cost for one amount, as a page of rates, fees, instalments and
 * the late fee. The page component takes its controller and route entry from hooks, and the result
 * of useConfigFor decides whether the data view or a not-found view fills the content. The data
 * view then reads the simulation from the controller inside a MobX observer and picks between
 * busy, missing and ready. The figures are taken from the configuration as they stand; the code
 * here formats them but computes none of them.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, documentTextOutline, receiptOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PaylaterController } from '../../controller/paylater_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kPriceFormatIdr } from '../../shared/formatter';
import {
  PaylaterAppBar,
  PaylaterConfigNotFound,
  PaylaterLoading,
  PaylaterNotFound,
  useConfigFor,
} from './paylater_widgets';

export interface SimulasiPaylaterPageProps {
  /**
   * Arrives as text and may be absent. It is handed unconverted to useConfigFor, so the page
   * itself makes no judgement about it.
   */
  amountTotal?: string;
}

/**
 * Only undefined gives a blank, so a row keeps its label when the configuration has no figure for
 * it. An amount of 0 is still formatted as a price.
 */
function _idr(amount: number | undefined): string {
  return amount === undefined ? '' : kPriceFormatIdr.format(amount);
}

/** "/simulasi_paylater": interest, period, fees, an illustration, the instalments and the late fee of an amount. */
export function SimulasiPaylaterPage({ amountTotal }: SimulasiPaylaterPageProps) {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  // Called before any branch, as a hook must be. When the result is false, _DataView is not
  // mounted at all, so none of its reads of the controller take place.
  const valid = useConfigFor(controller, amountTotal);
  return (
    <IonPage data-page="SimulasiPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Detail Biaya & Denda" />
      <IonContent className="lumo-pl-page">
        {valid ? <_DataView controller={controller} /> : <PaylaterNotFound />}
      </IonContent>
    </IonPage>
  );
}

function _IconLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="lumo-pl-icon-line">
      <IonIcon icon={icon} />
      <span>{children}</span>
    </div>
  );
}

/**
 * The value has to be finished text. JSX drops an undefined child, but a template literal would
 * spell out "undefined", which is why the interest rate is given a `?? ''` where it is passed in.
 */
function _Figure({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div>
      <div className="lumo-pl-label">{label}</div>
      <div style={bold ? { fontWeight: 700 } : undefined}>{value}</div>
    </div>
  );
}

/**
 * The observer wrapper is needed here because the controller's values are read while this
 * component renders; the page around it is a plain component. Instalment rows are keyed by
 * position, which is enough for rows that hold no state.
 */
const _DataView = observer(function DataView({ controller }: { controller: PaylaterController }) {
  const config = controller.rxSimulasiPaylater.value;
  // Tested before the missing configuration, so that a fetch still running with no result yet
  // shows the busy view instead of the not-found one.
  if (controller.rxFetchingSimulasi.value) return <PaylaterLoading />;
  if (config === undefined) return <PaylaterConfigNotFound controller={controller} />;
  // Used for the illustration sentence alone. The safe-integer test below turns NaN, fractions and
  // numbers above 2^53 - 1 into undefined, which _idr prints as a blank: "1500000" appears as a
  // price, while "12.5" leaves the sentence without one.
  const amount = Number(controller.rxAmount.value);
  return (
    <div style={{ padding: 10 }} data-testid="paylater-simulation">
      <div className="lumo-pl-heading">Informasi Peminjaman</div>
      <_IconLine icon={trendingUpOutline}>Bunga mulai {config.rate}% per bulannya</_IconLine>
      <_IconLine icon={calendarOutline}>Periode pinjaman sampai {config.periode} Bulan</_IconLine>
      <hr />
      <div className="lumo-pl-heading">Biaya</div>
      <_IconLine icon={receiptOutline}>
        Biaya Admin (Termasuk Asuransi) <b>{_idr(config.biayaAdmin)}</b>
      </_IconLine>
      <_IconLine icon={documentTextOutline}>
        Materai <b>{_idr(config.biayaMaterai)}</b>
      </_IconLine>
      <hr />
      <div className="lumo-pl-heading">Ilustrasi</div>
      <p data-testid="paylater-illustration">
        Jika kamu membeli barang {_idr(Number.isSafeInteger(amount) ? amount : undefined)} untuk jangka waktu{' '}
        {config.periode} Bulan, maka rincian pinjamanmu adalah
      </p>
      <div className="lumo-pl-columns">
        <_Figure label="Bunga" value={`${config.rate ?? ''}% per Bulan`} />
        <_Figure label="Biaya Materai" value={_idr(config.biayaMaterai)} />
      </div>
      <div className="lumo-pl-columns">
        <_Figure label="Biaya Admin" value={_idr(config.biayaAdmin)} />
        <_Figure label="Limit yang disetujui *" value={_idr(config.amountPembiayaan)} />
      </div>
      <div className="lumo-pl-columns">
        <_Figure label="Sisa Pembayaran" value={_idr(config.downPayment)} bold />
      </div>
      <div className="lumo-pl-columns">
        <_Figure label="Total Biaya yang harus dibayar di muka" value={_idr(config.totalBiaya)} bold />
      </div>
      <p style={{ color: '#9e9e9e', fontStyle: 'italic' }}>
        * Perhitungan ini hanya merupakan ilustrasi, Limit sesuai dengan kebijakan bank
      </p>
      <hr />
      <div className="lumo-pl-heading">Simulasi Angsuran</div>
      <div className="lumo-pl-bill" style={{ fontWeight: 700 }}>
        <span>Angsuran</span>
        <span>Pokok</span>
        <span>Bunga</span>
      </div>
      {config.simulasi.map((month, index) => (
        <div className="lumo-pl-bill" key={index} data-testid="paylater-simulation-row">
          <span>{_idr(month.angsuran)}</span>
          <span>{_idr(month.pokok)}</span>
          <span>{_idr(month.bunga)}</span>
        </div>
      ))}
      <div className="lumo-pl-notice" style={{ borderRadius: 15 }} data-testid="paylater-late-fee">
        Jika telat bayar maka Anda akan kena denda sekitar{' '}
        <b>
          {config.dendaRate}% X {_idr(config.pokokPerbulan)} = {_idr(config.denda)}/Bulan
        </b>
      </div>
    </div>
  );
});
