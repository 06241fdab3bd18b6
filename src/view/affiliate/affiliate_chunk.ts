// The pages of this folder as one module: the code the route table loads when one of them opens.
export { AffiliateAddRekening } from './affiliate_add_rekening';
export { AffiliateGroup } from './affiliate_group';
export { AffiliateKonfirmasiTarikSaldo } from './affiliate_konfirmasi_tarik_saldo';
export { AffiliateListRekening } from './affiliate_list_rekening';
export { AffiliateOtpAddRekening } from './affiliate_otp_add_rekening';
export { AffiliatePage } from './affiliate_page';
export { AffiliateTarikPendapatan } from './affiliate_tarik_pendapatan';
export { ChooseAffiliatePage } from './choose_affiliate_page';
export { MemberGetMember } from './member_get_member';
export { MembershipAffiliate } from './membership_affiliate';
export { RegisterAffiliateEmployeePage } from './register_affiliate_employee_page';
export { RegisterAffiliatePage } from './register_affiliate_page';
export { RiwayatTransaksiAffiliate } from './riwayat_transaksi_affiliate';
export { SalesRiwayatTransaksiAffiliate } from './sales_riwayat_transaksi_affiliate';
export { ShareMemberGetMember } from './share_member_get_member';
export { StatusAffiliate } from './status_affiliate';
export { ThankYouAffiliatePage } from './thank_you_affiliate_page';
