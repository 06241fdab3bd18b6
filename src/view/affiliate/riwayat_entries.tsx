// The history entry row and the three detail dialogs, shared by the account page and both history pages.
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo, useState, type ReactNode } from 'react';
import type { ListRiwayatTransaksi } from '../../model/affiliate_registration';
import { BigBoldText, RegularBoldText, RegularText, TinyText } from '../../theme/text_styles';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { popRoute, presentOverlay } from '../../widget/native/overlay_route';
import {
  penarikanRows,
  pendaftaranRows,
  penjualanRows,
  quantityLine,
  rowDateLine,
  rowSubLine,
  rowTotal,
  type DialogRows,
  type RiwayatVariant,
} from './riwayat_values';
import './affiliate_membership.css';

const kPrimary = '#176DAE';

function _Picture({ src, size }: { src: string; size: number }) {
  return (
    <NetworkPicture
      src={src}
      fit="cover"
      alignment="center"
      width={size}
      height={size}
      placeholder={<SpinnerBox width={size} height={size} />}
      errorView={<ErrorBox width={size} height={size} />}
    />
  );
}

/**
 * One entry of a history list; a tap runs `onTap` with the row's place in the list. Drawn again only when its
 * entry, place or handler changes, so a further page draws only its own rows.
 */
export const RiwayatEntryRow = memo(function RiwayatEntryRow({
  entry,
  index,
  variant,
  onTap,
}: {
  entry: ListRiwayatTransaksi;
  index: number;
  variant: RiwayatVariant;
  onTap: (index: number) => void;
}) {
  const sub = rowSubLine(entry, variant);
  const total = rowTotal(entry);
  const icon = entry.icon ?? '';
  return (
    <div
      className="lumo-rwt-row lumo-tappable"
      role="button"
      data-testid="riwayat-row"
      data-type={entry.type ?? ''}
      onClick={() => onTap(index)}
    >
      <div className="lumo-rwt-left">
        <TinyText>{rowDateLine(entry)}</TinyText>
        <div className="lumo-rwt-line">
          {icon !== '' ? <_Picture src={icon} size={40} /> : null}
          <div className="lumo-rwt-type">
            <RegularText>{entry.type ?? '-'}</RegularText>
            {sub !== undefined ? (
              <TinyText style={{ color: kPrimary }}>
                <span data-testid="riwayat-sub">{sub}</span>
              </TinyText>
            ) : null}
          </div>
        </div>
      </div>
      {variant === 'sales' ? null : <div className="lumo-rwt-divider" />}
      <div className="lumo-rwt-right">
        <TinyText>{entry.historyStatus ?? '-'}</TinyText>
        {variant === 'sales' ? null : (
          <>
            <TinyText>{total.label}</TinyText>
            <TinyText style={{ color: total.withdrawal ? '#D32F2F' : '#2E7D32' }}>
              <span data-testid="riwayat-total">{total.text}</span>
            </TinyText>
          </>
        )}
      </div>
    </div>
  );
});

function _Rows({ rows }: { rows: DialogRows }) {
  return (
    <div className="lumo-rwt-dialog-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="lumo-rwt-dialog-row" data-label={label}>
          <span>{label}</span>
          <span className="lumo-rwt-dialog-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The dialog frame: the close mark, the title and the content; a tap outside or back closes it. */
export function showRiwayatDialog(title: string, testId: string, content: ReactNode): Promise<void> {
  return presentOverlay<void>(
    ({ open, onDidDismiss }) => (
      <IonModal isOpen={open} className="lumo-dialog lumo-rwt-dialog" onDidDismiss={onDidDismiss}>
        <div className="lumo-rwt-dialog-box" data-testid={testId}>
          <div className="lumo-dialog-close">
            <IonButton fill="clear" aria-label="Tutup" data-testid="dialog-close" onClick={() => popRoute()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <BigBoldText textAlign="center">{title}</BigBoldText>
          <div className="lumo-rwt-gap-16" />
          {content}
        </div>
      </IonModal>
    ),
    { closeOnBack: true },
  ).then(() => undefined);
}

/** "Detail Pendaftaran". */
export function detailRiwayatPendaftaranDialog(entry: ListRiwayatTransaksi): Promise<void> {
  return showRiwayatDialog(
    'Detail Pendaftaran',
    'dialog-pendaftaran',
    <>
      <_Rows rows={pendaftaranRows(entry)} />
      <div className="lumo-rwt-gap-16" />
    </>,
  );
}

/** "Detail Penarikan"; the account page's has no "Pajak" row. */
export function detailRiwayatTransaksiPenarikanDialog(
  entry: ListRiwayatTransaksi,
  variant: RiwayatVariant,
): Promise<void> {
  return showRiwayatDialog(
    'Detail Penarikan',
    'dialog-penarikan',
    <_Rows rows={penarikanRows(entry, variant !== 'membership')} />,
  );
}

/** "Detail Transaksi" of a sale, with its product card. */
export function detailRiwayatTransaksiPenjualanDialog(
  entry: ListRiwayatTransaksi,
  variant: RiwayatVariant,
): Promise<void> {
  const picture = entry.images?.[0]?.url;
  return showRiwayatDialog(
    'Detail Transaksi',
    'dialog-penjualan',
    <>
      <_Rows rows={penjualanRows(entry, variant)} />
      <div className="lumo-rwt-gap-16" />
      <BigBoldText textAlign="left">Detail Produk</BigBoldText>
      <div className="lumo-rwt-gap-8" />
      <div className="lumo-rwt-product" data-testid="dialog-product">
        {picture !== undefined && picture !== '' ? <_Picture src={picture} size={70} /> : null}
        <div className="lumo-rwt-product-texts">
          <RegularBoldText>{entry.name ?? '-'}</RegularBoldText>
          <RegularText>{entry.model ?? '-'}</RegularText>
          <RegularText>{quantityLine(entry)}</RegularText>
        </div>
      </div>
    </>,
  );
}

/** The rows' tap handler: the dialog of the entry at that place of `list()` at the moment of the tap. */
export function useRiwayatTap(
  list: () => readonly ListRiwayatTransaksi[],
  variant: RiwayatVariant,
): (index: number) => void {
  const [onTap] = useState(() => (index: number) => {
    const shown = list()[index];
    if (shown !== undefined) openRiwayatDetail(shown, variant);
  });
  return onTap;
}

/** Opens the dialog of the entry's type; an entry of any other type opens nothing. */
export function openRiwayatDetail(entry: ListRiwayatTransaksi, variant: RiwayatVariant): void {
  switch (entry.type) {
    case 'Penjualan':
      void detailRiwayatTransaksiPenjualanDialog(entry, variant);
      return;
    case 'Penarikan':
      void detailRiwayatTransaksiPenarikanDialog(entry, variant);
      return;
    case 'Pendaftaran':
      void detailRiwayatPendaftaranDialog(entry);
      return;
    default:
      return;
  }
}
