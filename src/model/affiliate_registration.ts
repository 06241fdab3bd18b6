// The affiliate registration bodies (POST "/affiliate/register", sent as JSON text), the member's payout bank
// accounts (GET "/affiliate/me/banks") and the history of commissions, withdrawals and registrations
// (GET "/affiliate/historyTransaction"). The bodies' keys are camel case, the replies' snake case.
import { kPriceFormat } from '../shared/formatter';
import type { AffiliateMediaSosial } from './affiliate';
import { int, type JsonMap, str, strictList, writeMap } from './json';

/** A social-media platform sent with a public registration. */
export class AffiliateSendMediaSosial {
  readonly slug?: string;
  username: string;

  constructor(fields: { slug?: string; username: string }) {
    this.slug = fields.slug;
    this.username = fields.username;
  }

  /**
   * The entries for the platforms of the media step, in their order: one per platform whose user name is not
   * empty. A fresh list each time, so a second submission sends the same list again.
   */
  static fromPlatforms(platforms: readonly AffiliateMediaSosial[]): AffiliateSendMediaSosial[] {
    return platforms
      .filter((platform) => platform.username !== '')
      .map((platform) => new AffiliateSendMediaSosial({ slug: platform.slug, username: platform.username }));
  }

  toJson(): JsonMap {
    return { slug: this.slug ?? null, username: this.username };
  }
}

/** The identity fields both registration forms send. */
export interface AffiliateIdentityFields {
  firstName?: string;
  lastName?: string;
  /** The identity-card number. */
  identityNumber?: string;
  address?: string;
  /** The hash the identity upload returned for the identity-card photo; empty while none was uploaded. */
  identityCardFileHash?: string;
  /** The hash returned for the selfie with the identity card; empty while none was uploaded. */
  identityCardWithFaceFileHash?: string;
  /** The terms check box of the confirmation step. */
  isTncApproved?: boolean;
}

/** The public registration. */
export class AffiliateSendRegister {
  firstName?: string;
  lastName?: string;
  identityNumber?: string;
  /** Never filled. */
  readonly npwpNumber: undefined = undefined;
  address?: string;
  identityCardFileHash: string;
  identityCardWithFaceFileHash: string;
  isTncApproved: boolean;
  readonly affiliateType = 'individual';
  socialMediaPlatforms: AffiliateSendMediaSosial[];

  constructor(fields: AffiliateIdentityFields & { socialMediaPlatforms?: AffiliateSendMediaSosial[] } = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.identityNumber = fields.identityNumber;
    this.address = fields.address;
    this.identityCardFileHash = fields.identityCardFileHash ?? '';
    this.identityCardWithFaceFileHash = fields.identityCardWithFaceFileHash ?? '';
    this.isTncApproved = fields.isTncApproved ?? false;
    this.socialMediaPlatforms = fields.socialMediaPlatforms ?? [];
  }

  toJson(): JsonMap {
    return writeMap({
      firstName: this.firstName,
      lastName: this.lastName,
      identityNumber: this.identityNumber,
      npwpNumber: null,
      address: this.address,
      identityCardFileHash: this.identityCardFileHash,
      identityCardWithFaceFileHash: this.identityCardWithFaceFileHash,
      isTncApproved: this.isTncApproved,
      affiliateType: this.affiliateType,
      socialMediaPlatforms: this.socialMediaPlatforms.map((platform) => platform.toJson()),
    });
  }
}

/** The employee kinds of the employee registration, by the label of the choice. */
export const kEmployeeTypes = { 'Karyawan Toko': 'sales', 'Karyawan Non Toko': 'non_sales' } as const;
export type EmployeeTypeLabel = keyof typeof kEmployeeTypes;
export type EmployeeType = (typeof kEmployeeTypes)[EmployeeTypeLabel];

/**
 * The employee registration body: the identity fields, "affiliateType" "employee" and the employee data, with
 * neither "npwpNumber" nor "socialMediaPlatforms".
 */
export function employeeRegisterBody(
  fields: AffiliateIdentityFields & { employeeType: EmployeeType; employeeCode?: string },
): JsonMap {
  return writeMap({
    firstName: fields.firstName,
    lastName: fields.lastName,
    identityNumber: fields.identityNumber,
    address: fields.address,
    identityCardFileHash: fields.identityCardFileHash ?? '',
    identityCardWithFaceFileHash: fields.identityCardWithFaceFileHash ?? '',
    isTncApproved: fields.isTncApproved ?? false,
    affiliateType: 'employee',
    employeeData: writeMap({ employeeType: fields.employeeType, employeeCode: fields.employeeCode }),
  });
}

/** A payout bank account of the member. */
export class ListAccountBankResponse {
  /** The account's id; the delete request names the account by it. */
  id?: number;
  customerId?: number;
  validateId?: string;
  accountNo?: string;
  bankName?: string;
  /** The account holder's name. */
  accountName?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): ListAccountBankResponse {
    const account = new ListAccountBankResponse();
    account.id = int(json, 'id');
    account.customerId = int(json, 'customer_id');
    account.validateId = str(json, 'validate_id');
    account.accountNo = str(json, 'account_no');
    account.bankName = str(json, 'bank_name');
    account.accountName = str(json, 'account_name');
    account.status = int(json, 'status');
    account.createdAt = str(json, 'created_at');
    account.updatedAt = str(json, 'updated_at');
    return account;
  }

  /** The line under the holder's name in the account list: bank name and account number. */
  get bankLine(): string {
    return `${this.bankName ?? ''} - ${this.accountNo ?? ''}`;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      customer_id: this.customerId,
      validate_id: this.validateId,
      account_no: this.accountNo,
      bank_name: this.bankName,
      account_name: this.accountName,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** A picture of the product of a history entry. */
export class Images {
  url?: string;
  /** 1 for the product's main picture. */
  isDefault?: number;

  static fromJson(json: JsonMap): Images {
    const image = new Images();
    image.url = str(json, 'url');
    image.isDefault = int(json, 'is_default');
    return image;
  }

  toJson(): JsonMap {
    return writeMap({ url: this.url, is_default: this.isDefault });
  }
}

/** The kinds of history entries that open a detail dialog. */
export type RiwayatType = 'Penjualan' | 'Penarikan' | 'Pendaftaran';
const kRiwayatTypes: readonly string[] = ['Penjualan', 'Penarikan', 'Pendaftaran'];

/** One entry of the member's history: a commission on a sale, a withdrawal or a registration. */
export class ListRiwayatTransaksi {
  id?: number;
  /** "Penjualan", "Penarikan" or "Pendaftaran". */
  type?: string;
  /** The entry's icon address. */
  icon?: string;
  name?: string;
  invoiceNumber?: string;
  invoiceDate?: string;
  /** The commission of a sale, the amount of a withdrawal. */
  affiliateAmount?: number;
  taxAmount?: number;
  otherFee?: number;
  netAmount?: number;
  affiliatorBankName?: string;
  bankAccountName?: string;
  bankAccountNo?: string;
  affiliateReferenceId?: string;
  price?: number;
  qty?: number;
  model?: string;
  customerName?: string;
  storeLocationName?: string;
  /** None when the reply has none. */
  images?: Images[];
  /** The entry's status as the server words it. */
  historyStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): ListRiwayatTransaksi {
    const entry = new ListRiwayatTransaksi();
    entry.id = int(json, 'id');
    entry.type = str(json, 'type');
    entry.icon = str(json, 'icon');
    entry.name = str(json, 'name');
    entry.invoiceNumber = str(json, 'invoice_number');
    entry.invoiceDate = str(json, 'invoice_date');
    entry.affiliateAmount = int(json, 'affiliate_amount');
    entry.taxAmount = int(json, 'tax_amount');
    entry.otherFee = int(json, 'other_fee');
    entry.netAmount = int(json, 'net_amount');
    entry.affiliatorBankName = str(json, 'affiliator_bank_name');
    entry.bankAccountName = str(json, 'bank_account_name');
    entry.bankAccountNo = str(json, 'bank_account_no');
    entry.affiliateReferenceId = str(json, 'affiliate_reference_id');
    entry.price = int(json, 'price');
    entry.qty = int(json, 'qty');
    entry.model = str(json, 'model');
    entry.customerName = str(json, 'customer_name');
    entry.storeLocationName = str(json, 'store_location_name');
    entry.images = strictList(json, 'images', (map) => Images.fromJson(map));
    entry.historyStatus = str(json, 'history_status');
    entry.createdAt = str(json, 'created_at');
    entry.updatedAt = str(json, 'updated_at');
    return entry;
  }

  /** The kind whose detail dialog the entry opens; undefined for any other type. */
  get riwayatType(): RiwayatType | undefined {
    return this.type !== undefined && kRiwayatTypes.includes(this.type)
      ? (this.type as RiwayatType)
      : undefined;
  }

  /** A withdrawal is shown in red, every other entry as a commission in green. */
  get isWithdrawal(): boolean {
    return this.type === 'Penarikan';
  }

  /** The label of the amount in the history list. */
  get totalLabel(): string {
    return this.isWithdrawal ? 'Total Penarikan' : 'Total Komisi';
  }

  /** The amount in the history list: a price, with "+" before a commission. */
  get amountText(): string {
    const price = kPriceFormat.format(this.affiliateAmount ?? 0);
    return this.isWithdrawal ? price : `+${price}`;
  }

  toJson(): JsonMap {
    const map = writeMap({
      id: this.id,
      type: this.type,
      icon: this.icon,
      name: this.name,
      invoice_number: this.invoiceNumber,
      invoice_date: this.invoiceDate,
      affiliate_amount: this.affiliateAmount,
      tax_amount: this.taxAmount,
      other_fee: this.otherFee,
      net_amount: this.netAmount,
      affiliator_bank_name: this.affiliatorBankName,
      bank_account_name: this.bankAccountName,
      bank_account_no: this.bankAccountNo,
      affiliate_reference_id: this.affiliateReferenceId,
      price: this.price,
      qty: this.qty,
      model: this.model,
      customer_name: this.customerName,
      store_location_name: this.storeLocationName,
      images: this.images?.map((image) => image.toJson()),
      history_status: this.historyStatus,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    if (this.images === undefined) delete map.images;
    return map;
  }
}
