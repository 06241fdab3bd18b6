/*
 * Wraps the pay-later pages in lazyPage, all with the same dynamic import, so they arrive together
 * as one module instead of one by one.
 */
import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./paylater_chunk');

/**
 * The text is the name under which paylater_chunk exports the page, so a page added or renamed has
 * to change in both places. A module already imported is not evaluated again, so opening a second
 * page reuses the first load.
 */
export const CashloadPaylaterPage = lazyPage(kLoad, 'CashloadPaylaterPage');
export const DetailPaylaterPage = lazyPage(kLoad, 'DetailPaylaterPage');
export const FaqPaylaterPage = lazyPage(kLoad, 'FaqPaylaterPage');
export const InformasiAjukanPaylaterPage = lazyPage(kLoad, 'InformasiAjukanPaylaterPage');
export const InformasiPembayaranPaylaterPage = lazyPage(kLoad, 'InformasiPembayaranPaylaterPage');
export const PaylaterPage = lazyPage(kLoad, 'PaylaterPage');
export const PersiapanDokumenPaylaterPage = lazyPage(kLoad, 'PersiapanDokumenPaylaterPage');
export const SimulasiPaylaterPage = lazyPage(kLoad, 'SimulasiPaylaterPage');
export const SyaratKetentuanPaylaterPage = lazyPage(kLoad, 'SyaratKetentuanPaylaterPage');
export const TagihanPaylaterPage = lazyPage(kLoad, 'TagihanPaylaterPage');
export const TransaksiTerakhirPaylaterPage = lazyPage(kLoad, 'TransaksiTerakhirPaylaterPage');
export const WebviewPaylaterPage = lazyPage(kLoad, 'WebviewPaylaterPage');
