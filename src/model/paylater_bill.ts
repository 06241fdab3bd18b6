// The customer's running pay-later loan with its monthly bills (GET "/paylater/tagihan").
import { parseDouble } from '../shared/util';
import { int, type JsonMap, requiredList, requiredObj, str, writeMap } from './json';

/** The pay-later application behind the loan, with the applicant's data. */
export class Pengajuan {
  id?: number;
  customerId?: number;
  /** The order paid with pay-later: the loan id shown. */
  orderId?: string;
  amountTotal?: number;
  salesCode?: string;
  storeCode?: string;
  storeName?: string;
  customerCode?: string;
  customerName?: string;
  /** The applicant's identity-card number. */
  customerCardId?: string;
  customerEmail?: string;
  customerPhone?: string;
  customerDob?: string;
  /** Place of birth. */
  customerPob?: string;
  customerAddress?: string;
  customerProvince?: string;
  customerCity?: string;
  customerDistrict?: string;
  customerVillage?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The contract number. */
  refNumber?: string;
  amountDp?: number;
  amountFee?: number;
  /** The approved credit ceiling. */
  amountApp?: number;
  paylaterStatusId?: number;
  /** "ONLINE" or "OFFLINE". */
  platform?: string;

  static fromJson(json: JsonMap): Pengajuan {
    const pengajuan = new Pengajuan();
    pengajuan.id = int(json, 'id');
    pengajuan.customerId = int(json, 'customer_id');
    pengajuan.orderId = str(json, 'order_id');
    pengajuan.amountTotal = int(json, 'amount_total');
    pengajuan.salesCode = str(json, 'sales_code');
    pengajuan.storeCode = str(json, 'store_code');
    pengajuan.storeName = str(json, 'store_name');
    pengajuan.customerCode = str(json, 'customer_code');
    pengajuan.customerName = str(json, 'customer_name');
    pengajuan.customerCardId = str(json, 'customer_card_id');
    pengajuan.customerEmail = str(json, 'customer_email');
    pengajuan.customerPhone = str(json, 'customer_phone');
    pengajuan.customerDob = str(json, 'customer_dob');
    pengajuan.customerPob = str(json, 'customer_pob');
    pengajuan.customerAddress = str(json, 'customer_address');
    pengajuan.customerProvince = str(json, 'customer_province');
    pengajuan.customerCity = str(json, 'customer_city');
    pengajuan.customerDistrict = str(json, 'customer_district');
    pengajuan.customerVillage = str(json, 'customer_village');
    pengajuan.createdAt = str(json, 'created_at');
    pengajuan.updatedAt = str(json, 'updated_at');
    pengajuan.refNumber = str(json, 'ref_number');
    pengajuan.amountDp = int(json, 'amount_dp');
    pengajuan.amountFee = int(json, 'amount_fee');
    pengajuan.amountApp = int(json, 'amount_app');
    pengajuan.paylaterStatusId = int(json, 'paylater_status_id');
    pengajuan.platform = str(json, 'platform');
    return pengajuan;
  }

  /**
   * The read keys, and at their places the nine keys the loan reply never fills (tax number, tenor, interest,
   * instalment, request and callback formats, page address, link expiry, account number), always null.
   */
  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      amount_total: this.amountTotal,
      sales_code: this.salesCode,
      store_code: this.storeCode,
      store_name: this.storeName,
      customer_code: this.customerCode,
      customer_name: this.customerName,
      customer_card_id: this.customerCardId,
      customer_npwp: null,
      customer_email: this.customerEmail,
      customer_phone: this.customerPhone,
      customer_dob: this.customerDob,
      customer_pob: this.customerPob,
      customer_address: this.customerAddress,
      customer_province: this.customerProvince,
      customer_city: this.customerCity,
      customer_district: this.customerDistrict,
      customer_village: this.customerVillage,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ref_number: this.refNumber,
      amount_dp: this.amountDp,
      amount_fee: this.amountFee,
      amount_app: this.amountApp,
      tenor: null,
      bunga: null,
      angsuran: null,
      request_format: null,
      callback_format: null,
      paylater_status_id: this.paylaterStatusId,
      url: null,
      expired_link: null,
      norek: null,
      platform: this.platform,
    });
  }
}

/** One monthly bill of the loan. Amounts are numbers written as text. */
export class Tagihan {
  id?: number;
  paylaterSalesId?: number;
  /** A date-time text. */
  dueDate?: string;
  totalDue?: string;
  interest?: string;
  charge?: string;
  outstanding?: string;
  /**
   * The bill's payment record: absent while the bill is unpaid, any value once it is paid (the record is kept
   * as the reply gives it).
   */
  payment?: unknown;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): Tagihan {
    const bill = new Tagihan();
    bill.id = int(json, 'id');
    bill.paylaterSalesId = int(json, 'paylater_sales_id');
    bill.dueDate = str(json, 'due_date');
    bill.totalDue = str(json, 'total_due');
    bill.interest = str(json, 'interest');
    bill.charge = str(json, 'charge');
    bill.outstanding = str(json, 'outstanding');
    bill.payment = json.payment ?? undefined;
    bill.createdAt = str(json, 'created_at');
    bill.updatedAt = str(json, 'updated_at');
    return bill;
  }

  get isPaid(): boolean {
    return this.payment !== undefined && this.payment !== null;
  }

  /** The bill's state as shown. */
  get statusLabel(): string {
    return this.isPaid ? 'Terbayar' : 'Belum Dibayar';
  }

  /** The amount due in whole rupiah, the fraction cut off; undefined when the text spells no number. */
  get totalDueAmount(): number | undefined {
    const amount = parseDouble(this.totalDue);
    return amount === undefined || !Number.isFinite(amount) ? undefined : Math.trunc(amount) + 0;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      paylater_sales_id: this.paylaterSalesId,
      due_date: this.dueDate,
      total_due: this.totalDue,
      interest: this.interest,
      charge: this.charge,
      outstanding: this.outstanding,
      payment: this.payment,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** The loan with its bills, in the order of the instalments. */
export class DetailTagihanPaylater {
  pengajuan = new Pengajuan();
  tagihan: Tagihan[] = [];

  /** Both keys must be there: "pengajuan" a map, "tagihan" a list of maps (possibly empty). */
  static fromJson(json: JsonMap): DetailTagihanPaylater {
    const loan = new DetailTagihanPaylater();
    loan.pengajuan = requiredObj(json, 'pengajuan', (map) => Pengajuan.fromJson(map));
    loan.tagihan = requiredList(json, 'tagihan', (map) => Tagihan.fromJson(map));
    return loan;
  }

  /** The number, counted from 1, of the first unpaid bill; undefined when every bill is paid or there is none. */
  get currentInstallment(): number | undefined {
    const index = this.tagihan.findIndex((bill) => !bill.isPaid);
    return index < 0 ? undefined : index + 1;
  }

  /** The first unpaid bill. */
  get currentBill(): Tagihan | undefined {
    return this.tagihan.find((bill) => !bill.isPaid);
  }

  /** What is due now: the first unpaid bill's `totalDue` text. */
  get amountDue(): string | undefined {
    return this.currentBill?.totalDue;
  }

  /** The due date of the last bill. */
  get lastDueDate(): string | undefined {
    return this.tagihan.at(-1)?.dueDate;
  }

  toJson(): JsonMap {
    return {
      pengajuan: this.pengajuan.toJson(),
      tagihan: this.tagihan.map((bill) => bill.toJson()),
    };
  }
}
