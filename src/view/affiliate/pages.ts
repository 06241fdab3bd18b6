/*
 * Gives each page of the folder a component that can be named in routes without importing its
 * code. Every export hands lazyPage the same loader, so all of them lead to one chunk module; a
 * dynamic import of one module is evaluated once, and opening a second page reuses what the first
 * one loaded.
 */
import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./affiliate_chunk');

/**
 * The page is named by a string here, so a rename has to change it together with the name the
 * chunk module exports.
 */
export const AffiliateAddRekening = lazyPage(kLoad, 'AffiliateAddRekening');
export const AffiliateGroup = lazyPage(kLoad, 'AffiliateGroup');
export const AffiliateKonfirmasiTarikSaldo = lazyPage(kLoad, 'AffiliateKonfirmasiTarikSaldo');
export const AffiliateListRekening = lazyPage(kLoad, 'AffiliateListRekening');
export const AffiliateOtpAddRekening = lazyPage(kLoad, 'AffiliateOtpAddRekening');
export const AffiliatePage = lazyPage(kLoad, 'AffiliatePage');
export const AffiliateTarikPendapatan = lazyPage(kLoad, 'AffiliateTarikPendapatan');
export const ChooseAffiliatePage = lazyPage(kLoad, 'ChooseAffiliatePage');
export const MemberGetMember = lazyPage(kLoad, 'MemberGetMember');
export const MembershipAffiliate = lazyPage(kLoad, 'MembershipAffiliate');
export const RegisterAffiliateEmployeePage = lazyPage(kLoad, 'RegisterAffiliateEmployeePage');
export const RegisterAffiliatePage = lazyPage(kLoad, 'RegisterAffiliatePage');
export const RiwayatTransaksiAffiliate = lazyPage(kLoad, 'RiwayatTransaksiAffiliate');
export const SalesRiwayatTransaksiAffiliate = lazyPage(kLoad, 'SalesRiwayatTransaksiAffiliate');
export const ShareMemberGetMember = lazyPage(kLoad, 'ShareMemberGetMember');
export const StatusAffiliate = lazyPage(kLoad, 'StatusAffiliate');
export const ThankYouAffiliatePage = lazyPage(kLoad, 'ThankYouAffiliatePage');
