// Pay-later replies about the customer's applications, the pay-later home summary and the configuration with its
// cost simulation. Read only: no request body is built from these.
import type { Equatable } from './data';
import { int, type JsonMap, list, obj, plainList, requiredList, str, writeMap } from './json';

// Keys of an application that the readers check for their type and do not keep.
const kDroppedCustomerTexts = [
  'sales_code',
  'store_code',
  'customer_code',
  'customer_name',
  'customer_card_id',
  'customer_npwp',
  'customer_email',
  'customer_phone',
  'customer_dob',
  'customer_pob',
  'customer_address',
  'customer_province',
  'customer_city',
  'customer_district',
  'customer_village',
  'updated_at',
] as const;
const kListDroppedTexts = [...kDroppedCustomerTexts, 'ref_number', 'url', 'expired_link'] as const;
const kDetailDroppedTexts = [
  ...kDroppedCustomerTexts,
  'request_format',
  'callback_format',
  'expired_link',
] as const;

function checkDropped(json: JsonMap, texts: readonly string[]): void {
  int(json, 'customer_id');
  for (const key of texts) str(json, key);
}

// Status label colours (ARGB) by application status: [text, chip background].
const kStatusColors: Readonly<Record<number, readonly [number, number]>> = {
  1: [0xff28a745, 0xffe3edf5],
  2: [0xff28a745, 0xfff3e5f5],
  3: [0xfffc8d00, 0xfffff3e0],
  4: [0xfffc8d00, 0xfffff3e0],
  5: [0xfffc8d00, 0xffe8f5e9],
  6: [0xfffc8d00, 0xffe8f5e9],
  7: [0xff0f69ab, 0xfffff2e4],
  8: [0xff0f69ab, 0xfffff2e4],
  9: [0xff0f69ab, 0xfffff2e4],
  10: [0xffff5722, 0xffffebee],
};
const kUnknownStatusColors = [0xffd32f2f, 0xffffebee] as const;

function statusColors(statusId: number | undefined): readonly [number, number] {
  return (statusId !== undefined ? kStatusColors[statusId] : undefined) ?? kUnknownStatusColors;
}

/** The fields of a purchased product of an application, shared by `Items` and `ProductItems`. */
abstract class _PaylaterItem {
  id?: number;
  paylaterSalesId?: number;
  productName?: string;
  /** The product's model code. */
  model?: string;
  category?: string;
  qty?: number;
  /** Unit price before discount. */
  realPrice?: number;
  discount?: number;
  /** The price paid. */
  price?: number;
  createdAt?: string;
  updatedAt?: string;

  protected fill(json: JsonMap): this {
    this.id = int(json, 'id');
    this.paylaterSalesId = int(json, 'paylater_sales_id');
    this.productName = str(json, 'product_name');
    this.model = str(json, 'model');
    this.category = str(json, 'category');
    this.qty = int(json, 'qty');
    this.realPrice = int(json, 'real_price');
    this.discount = int(json, 'discount');
    this.price = int(json, 'price');
    this.createdAt = str(json, 'created_at');
    this.updatedAt = str(json, 'updated_at');
    return this;
  }
}

/** A purchased product of an application in the list. */
export class Items extends _PaylaterItem {
  static fromJson(json: JsonMap): Items {
    return new Items().fill(json);
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      paylater_sales_id: this.paylaterSalesId,
      product_name: this.productName,
      model: this.model,
      category: this.category,
      qty: this.qty,
      real_price: this.realPrice,
      discount: this.discount,
      price: this.price,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** A purchased product of an application in detail. */
export class ProductItems extends _PaylaterItem {
  static fromJson(json: JsonMap): ProductItems {
    return new ProductItems().fill(json);
  }
}

/** One application in the application list; equal to another list entry with the same id. */
export class ListPaylater implements Equatable {
  id?: number;
  orderId?: string;
  amountTotal?: number;
  storeName?: string;
  /** A date-time text. */
  createdAt?: string;
  /** The status, 1 to 10. */
  paylaterStatusId?: number;
  /** The status as the server words it: the label shown. */
  statusPengajuan?: string;
  /** None unless the reply holds a list. */
  items?: Items[];

  static fromJson(json: JsonMap): ListPaylater {
    const application = new ListPaylater();
    application.id = int(json, 'id');
    application.orderId = str(json, 'order_id');
    application.amountTotal = int(json, 'amount_total');
    application.storeName = str(json, 'store_name');
    application.createdAt = str(json, 'created_at');
    application.paylaterStatusId = int(json, 'paylater_status_id');
    application.statusPengajuan = str(json, 'status_pengajuan');
    application.items = list(json, 'items', (map) => Items.fromJson(map), undefined);
    checkDropped(json, kListDroppedTexts);
    return application;
  }

  /** The colour (ARGB) of the status label. */
  get statusTextColor(): number {
    return statusColors(this.paylaterStatusId)[0];
  }

  /** The background colour (ARGB) of the status chip. */
  get statusColor(): number {
    return statusColors(this.paylaterStatusId)[1];
  }

  equals(other: unknown): boolean {
    return other instanceof ListPaylater && other.constructor === ListPaylater && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

/** One way of paying the first payment, with its instruction lines. */
export class Tutorial {
  /** The way of paying: the tab label. */
  via?: string;
  title?: string;
  type?: string;
  /** The instruction lines; "#companyCode" and "#paymentCode" stand for parts of the payment reference. */
  steps: unknown[] = [];

  static fromJson(json: JsonMap): Tutorial {
    const tutorial = new Tutorial();
    tutorial.via = str(json, 'via');
    tutorial.title = str(json, 'title');
    tutorial.type = str(json, 'type');
    const steps = plainList(json, 'steps');
    if (steps === undefined) throw new TypeError('"steps": expected a list, got nothing');
    tutorial.steps = steps;
    return tutorial;
  }

  /**
   * The instruction lines with the markers filled in from the payment reference: "#companyCode" by its first
   * five characters, "#paymentCode" by the whole reference.
   */
  stepLines(nomorRef: string | undefined): string[] {
    const reference = nomorRef ?? '';
    return this.steps.map((step) =>
      String(step).replaceAll('#companyCode', reference.slice(0, 5)).replaceAll('#paymentCode', reference),
    );
  }
}

/** The first payment an approved application asks for. */
export class Payment {
  channel?: string;
  /** The amount of the first payment (the API spells the key "ammount"). */
  ammount?: number;
  statusPayment?: number;
  /** The virtual-account number. */
  nomorRef?: string;
  validDate?: string;
  /** None unless the reply holds a list. */
  tutorial?: Tutorial[];

  static fromJson(json: JsonMap): Payment {
    const payment = new Payment();
    payment.channel = str(json, 'channel');
    payment.ammount = int(json, 'ammount');
    payment.statusPayment = int(json, 'status_payment');
    payment.nomorRef = str(json, 'nomor_ref');
    payment.validDate = str(json, 'valid_date');
    payment.tutorial = list(json, 'tutorial', (map) => Tutorial.fromJson(map), undefined);
    return payment;
  }

  /** The tutorials are put in as the records themselves. */
  toJson(): JsonMap {
    return writeMap({
      channel: this.channel,
      ammount: this.ammount,
      status_payment: this.statusPayment,
      nomor_ref: this.nomorRef,
      valid_date: this.validDate,
      tutorial: this.tutorial,
    });
  }
}

/** One application in detail. Equal only to itself, so that every new reading counts as a change. */
export class DetailPaylater {
  id?: number;
  orderId?: string;
  amountTotal?: number;
  storeName?: string;
  createdAt?: string;
  /** The contract number, also the reference the partner's page is asked for with. */
  refNumber?: string;
  amountDp?: number;
  amountFee?: number;
  /** The approved credit ceiling. */
  amountApp?: number;
  paylaterStatusId?: number;
  /** The credit partner's page for this application, when the server has one. */
  url?: string;
  statusPengajuan?: string;
  items?: ProductItems[];
  payment?: Payment;
  /** "ONLINE" or "OFFLINE". */
  platform?: string;

  static fromJson(json: JsonMap): DetailPaylater {
    const detail = new DetailPaylater();
    detail.id = int(json, 'id');
    detail.orderId = str(json, 'order_id');
    detail.amountTotal = int(json, 'amount_total');
    detail.storeName = str(json, 'store_name');
    detail.createdAt = str(json, 'created_at');
    detail.refNumber = str(json, 'ref_number');
    detail.amountDp = int(json, 'amount_dp');
    detail.amountFee = int(json, 'amount_fee');
    detail.amountApp = int(json, 'amount_app');
    detail.paylaterStatusId = int(json, 'paylater_status_id');
    detail.url = str(json, 'url');
    detail.statusPengajuan = str(json, 'status_pengajuan');
    detail.items = list(json, 'items', (map) => ProductItems.fromJson(map), undefined);
    detail.payment = obj(json, 'payment', (map) => Payment.fromJson(map));
    detail.platform = str(json, 'platform');
    checkDropped(json, kDetailDroppedTexts);
    return detail;
  }

  /** The colour (ARGB) of the status label. */
  get statusTextColor(): number {
    return statusColors(this.paylaterStatusId)[0];
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The latest application on the pay-later home. */
export class Pengajuan {
  amount?: number;
  status?: string;

  static fromJson(json: JsonMap): Pengajuan {
    const pengajuan = new Pengajuan();
    pengajuan.amount = int(json, 'amount');
    pengajuan.status = str(json, 'status');
    return pengajuan;
  }

  toJson(): JsonMap {
    return writeMap({ amount: this.amount, status: this.status });
  }
}

/** The next bill on the pay-later home; every field is text, amounts included. */
export class Tagihan {
  totalDue?: string;
  dueDate?: string;
  interest?: string;
  outstanding?: string;

  static fromJson(json: JsonMap): Tagihan {
    const tagihan = new Tagihan();
    tagihan.totalDue = str(json, 'total_due');
    tagihan.dueDate = str(json, 'due_date');
    tagihan.interest = str(json, 'interest');
    tagihan.outstanding = str(json, 'outstanding');
    return tagihan;
  }

  toJson(): JsonMap {
    return writeMap({
      total_due: this.totalDue,
      due_date: this.dueDate,
      interest: this.interest,
      outstanding: this.outstanding,
    });
  }
}

/** The pay-later home summary. */
export class HomePaylater {
  pengajuan?: Pengajuan;
  tagihan?: Tagihan;
  /** Which summary the landing page shows: "nodata", "cicilan" or "datalist". */
  statusHome?: string;

  static fromJson(json: JsonMap): HomePaylater {
    const home = new HomePaylater();
    home.pengajuan = obj(json, 'pengajuan', (map) => Pengajuan.fromJson(map));
    home.tagihan = obj(json, 'tagihan', (map) => Tagihan.fromJson(map));
    home.statusHome = str(json, 'status_home');
    return home;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.pengajuan !== undefined) map.pengajuan = this.pengajuan.toJson();
    if (this.tagihan !== undefined) map.tagihan = this.tagihan.toJson();
    map.status_home = this.statusHome ?? null;
    return map;
  }
}

/** One month of the instalment table. */
export class Simulasi {
  pokok?: number;
  bunga?: number;
  angsuran?: number;

  static fromJson(json: JsonMap): Simulasi {
    const month = new Simulasi();
    month.pokok = int(json, 'pokok');
    month.bunga = int(json, 'bunga');
    month.angsuran = int(json, 'angsuran');
    return month;
  }

  toJson(): JsonMap {
    return writeMap({ pokok: this.pokok, bunga: this.bunga, angsuran: this.angsuran });
  }
}

/**
 * One block of the terms. `steps` holds the reply's values as they are: a text is a line, a map with "titlesub"
 * and "steps" a sub-heading with its lines. `type` "number_list" or "alphabet_list" says how lines are marked.
 */
export class InfoSk {
  title?: string;
  type?: string;
  steps?: unknown[];

  static fromJson(json: JsonMap): InfoSk {
    const block = new InfoSk();
    block.title = str(json, 'title');
    block.type = str(json, 'type');
    block.steps = plainList(json, 'steps');
    return block;
  }

  toJson(): JsonMap {
    return writeMap({ title: this.title, type: this.type, steps: this.steps });
  }
}

/** A titled text: one benefit (`InfoPromo`) or one entry of the payment information (`InfoPembayaran`). */
abstract class _TitledText {
  title?: string;
  description?: string;

  protected fill(json: JsonMap): this {
    this.title = str(json, 'title');
    this.description = str(json, 'description');
    return this;
  }

  toJson(): JsonMap {
    return writeMap({ title: this.title, description: this.description });
  }
}

/** One benefit of pay-later. */
export class InfoPromo extends _TitledText {
  static fromJson(json: JsonMap): InfoPromo {
    return new InfoPromo().fill(json);
  }
}

/** One entry of the payment information. */
export class InfoPembayaran extends _TitledText {
  static fromJson(json: JsonMap): InfoPembayaran {
    return new InfoPembayaran().fill(json);
  }
}

/** One question with its answer. */
export class InfoFaq {
  question?: string;
  answer?: string;

  static fromJson(json: JsonMap): InfoFaq {
    const faq = new InfoFaq();
    faq.question = str(json, 'question');
    faq.answer = str(json, 'answer');
    return faq;
  }

  toJson(): JsonMap {
    return writeMap({ question: this.question, answer: this.answer });
  }
}

/** The pay-later configuration with the cost simulation of one amount (or, for "1", the general wording). */
export class SimulasiPaylater {
  /** Monthly interest in percent, as the server writes it. */
  rate?: string;
  /** Loan period in months. */
  periode?: number;
  /** Admin fee, insurance included. */
  biayaAdmin?: number;
  /** Stamp duty. */
  biayaMaterai?: number;
  amountPembiayaan?: number;
  downPayment?: number;
  totalBiaya?: number;
  pokokPerbulan?: number;
  dendaRate?: number;
  denda?: number;
  simulasi: Simulasi[] = [];
  infoSk: InfoSk[] = [];
  /** The customer's credit limit. */
  limit?: number;
  infoPromo: InfoPromo[] = [];
  infoFaq: InfoFaq[] = [];
  infoPembayaran: InfoPembayaran[] = [];

  /** The five lists must be there: a reply that lacks one is not read. */
  static fromJson(json: JsonMap): SimulasiPaylater {
    const config = new SimulasiPaylater();
    config.rate = str(json, 'rate');
    config.periode = int(json, 'periode');
    config.biayaAdmin = int(json, 'biaya_admin');
    config.biayaMaterai = int(json, 'biaya_materai');
    config.amountPembiayaan = int(json, 'amount_pembiayaan');
    config.downPayment = int(json, 'down_payment');
    config.totalBiaya = int(json, 'total_biaya');
    config.pokokPerbulan = int(json, 'pokok_perbulan');
    config.dendaRate = int(json, 'denda_rate');
    config.denda = int(json, 'denda');
    config.simulasi = requiredList(json, 'simulasi', (map) => Simulasi.fromJson(map));
    config.infoSk = requiredList(json, 'info_sk', (map) => InfoSk.fromJson(map));
    config.limit = int(json, 'limit');
    config.infoPromo = requiredList(json, 'info_promo', (map) => InfoPromo.fromJson(map));
    config.infoFaq = requiredList(json, 'info_faq', (map) => InfoFaq.fromJson(map));
    config.infoPembayaran = requiredList(json, 'info_pembayaran', (map) => InfoPembayaran.fromJson(map));
    return config;
  }

  toJson(): JsonMap {
    return writeMap({
      rate: this.rate,
      periode: this.periode,
      biaya_admin: this.biayaAdmin,
      biaya_materai: this.biayaMaterai,
      amount_pembiayaan: this.amountPembiayaan,
      down_payment: this.downPayment,
      total_biaya: this.totalBiaya,
      pokok_perbulan: this.pokokPerbulan,
      denda_rate: this.dendaRate,
      denda: this.denda,
      simulasi: this.simulasi.map((month) => month.toJson()),
      info_sk: this.infoSk.map((block) => block.toJson()),
      limit: this.limit,
      info_promo: this.infoPromo.map((promo) => promo.toJson()),
      info_faq: this.infoFaq.map((faq) => faq.toJson()),
      info_pembayaran: this.infoPembayaran.map((entry) => entry.toJson()),
    });
  }
}
