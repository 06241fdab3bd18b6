// The pages of this folder as one module: the code the route table loads when one of them opens.
export { CashloadPaylaterPage } from './cashload_paylater_page';
export { DetailPaylaterPage } from './detail_paylater_page';
export { FaqPaylaterPage } from './faq_paylater_page';
export { InformasiAjukanPaylaterPage } from './informasi_ajukan_paylater_page';
export { InformasiPembayaranPaylaterPage } from './informasi_pembayaran_paylater_page';
export { PaylaterPage } from './paylater_page';
export { PersiapanDokumenPaylaterPage } from './persiapan_dokumen_paylater_page';
export { SimulasiPaylaterPage } from './simulasi_paylater_page';
export { SyaratKetentuanPaylaterPage } from './syarat_ketentuan_paylater_page';
export { TagihanPaylaterPage } from './tagihan_paylater_page';
export { TransaksiTerakhirPaylaterPage } from './transaksi_terakhir_paylater_page';
export { WebviewPaylaterPage } from './webview_paylater_page';
