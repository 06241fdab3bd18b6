// What a history entry's row and detail dialogs show, as texts. A missing text, date or amount shows "-".
import type { ListRiwayatTransaksi } from '../../model/affiliate_registration';
import { kDateFormat, kDateFormatShort, kPriceFormat, type DateFormat } from '../../shared/formatter';
import { parseDateTime } from '../../shared/util';
import { kMissing, orDash } from './membership_values';

/** Where an entry is shown: the affiliate history, the sales history, or the account page's recent entries. */
export type RiwayatVariant = 'affiliate' | 'sales' | 'membership';

function _date(text: string | undefined, format: DateFormat): string {
  const moment = text === undefined ? undefined : parseDateTime(text);
  return moment === undefined ? kMissing : format.format(moment) || kMissing;
}

/** A rupiah amount, or "-" when it is missing. */
export function priceOrDash(amount: number | undefined): string {
  return amount === undefined ? kMissing : kPriceFormat.format(amount);
}

/** The row's first line: a sale's invoice date and number, any other entry's date. */
export function rowDateLine(entry: ListRiwayatTransaksi): string {
  if (entry.type === 'Penjualan')
    return `${_date(entry.invoiceDate, kDateFormat)} - ${orDash(entry.invoiceNumber)}`;
  return _date(entry.createdAt, kDateFormat);
}

/** The blue line under the type: a sale's value, a withdrawal's bank, on the account page a registrant. */
export function rowSubLine(entry: ListRiwayatTransaksi, variant: RiwayatVariant): string | undefined {
  switch (entry.type) {
    case 'Penjualan':
      return entry.price === undefined || entry.qty === undefined
        ? kMissing
        : kPriceFormat.format(entry.price * entry.qty);
    case 'Penarikan':
      return orDash(entry.affiliatorBankName);
    case 'Pendaftaran':
      return variant === 'membership' ? orDash(entry.customerName) : undefined;
    default:
      return undefined;
  }
}

/** The row's total: a withdrawal's amount in red, any other entry's commission with "+" in green. */
export function rowTotal(entry: ListRiwayatTransaksi): { label: string; text: string; withdrawal: boolean } {
  const withdrawal = entry.type === 'Penarikan';
  const amount = priceOrDash(entry.affiliateAmount);
  return {
    label: withdrawal ? 'Total Penarikan' : 'Total Komisi',
    text: withdrawal || entry.affiliateAmount === undefined ? amount : `+${amount}`,
    withdrawal,
  };
}

export type DialogRows = readonly (readonly [string, string])[];

/** "Detail Pendaftaran". */
export function pendaftaranRows(entry: ListRiwayatTransaksi): DialogRows {
  return [
    ['Status', orDash(entry.historyStatus)],
    ['Customer', orDash(entry.customerName)],
    ['Tanggal Pendaftaran', _date(entry.createdAt, kDateFormatShort)],
    ['Total Komisi', priceOrDash(entry.affiliateAmount)],
  ];
}

/** "Detail Penarikan": the amounts as sent; the account page leaves out "Pajak". */
export function penarikanRows(entry: ListRiwayatTransaksi, withTax: boolean): DialogRows {
  const rows: [string, string][] = [
    ['Status', orDash(entry.historyStatus)],
    ['Reference ID', orDash(entry.affiliateReferenceId)],
    ['Tanggal Penarikan', _date(entry.createdAt, kDateFormatShort)],
    ['Bank', orDash(entry.affiliatorBankName)],
    ['Nama Rekening', orDash(entry.bankAccountName)],
    ['Nomor Rekening', orDash(entry.bankAccountNo)],
    ['Penarikan', priceOrDash(entry.affiliateAmount)],
    ['Biaya Admin', priceOrDash(entry.otherFee)],
  ];
  if (withTax) rows.push(['Pajak', priceOrDash(entry.taxAmount)]);
  rows.push(['Nominal Transfer', priceOrDash(entry.netAmount)]);
  return rows;
}

/** "Detail Transaksi": the sales history starts with the status, the others end with the commission. */
export function penjualanRows(entry: ListRiwayatTransaksi, variant: RiwayatVariant): DialogRows {
  const rows: [string, string][] = [
    ['Reference ID', orDash(entry.affiliateReferenceId)],
    ['No Pesanan', orDash(entry.invoiceNumber)],
    ['Nama Customer', orDash(entry.customerName)],
    ['Tanggal Transaksi', _date(entry.invoiceDate, kDateFormatShort)],
    ['Lokasi Toko', orDash(entry.storeLocationName)],
  ];
  if (variant === 'sales') rows.unshift(['Status', orDash(entry.historyStatus)]);
  else rows.push(['Total Komisi', priceOrDash(entry.affiliateAmount)]);
  return rows;
}

/** The product card's quantity line: "2 Barang x Rp 1.500.000". */
export function quantityLine(entry: ListRiwayatTransaksi): string {
  return `${entry.qty === undefined ? kMissing : String(entry.qty)} Barang x ${priceOrDash(entry.price)}`;
}
