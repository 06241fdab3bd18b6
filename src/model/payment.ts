// Payment side of the checkout: the offered payment groups and methods, the saved cards, the card gateway's token
// and card-number lookup replies, and the transfer instructions of a virtual-account booking.
import { bool, decodeJsonMap, int, type JsonMap, list, obj, plainList, str, writeMap } from './json';

export { GroupPayment, groupPaymentOf, groupPaymentText } from './group_payment';

/** One payment method. */
export class PaymentMerchant {
  id?: number;
  name?: string;
  image?: string;
  idChannel?: string;
  kodeBank?: string;
  /** "midtrans" marks a card payment through the card gateway. */
  vendor?: string;
  vendorBankName?: string;
  vendorBankCode?: string;
  vendorBinType?: string;
  requiredCheck?: boolean;

  static fromJson(json: JsonMap): PaymentMerchant {
    const merchant = new PaymentMerchant();
    merchant.id = int(json, 'id');
    merchant.name = str(json, 'name');
    merchant.image = str(json, 'image');
    merchant.idChannel = str(json, 'id_channel');
    merchant.kodeBank = str(json, 'kode_bank');
    merchant.vendor = str(json, 'vendeor');
    merchant.vendorBankName = str(json, 'vendor_bank_name');
    merchant.vendorBankCode = str(json, 'vendor_bank_code');
    merchant.vendorBinType = str(json, 'vendor_bin_type');
    merchant.requiredCheck = bool(json, 'required_check');
    return merchant;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      name: this.name,
      image: this.image,
      id_channel: this.idChannel,
      kode_bank: this.kodeBank,
      vendeor: this.vendor,
      vendor_bank_name: this.vendorBankName,
      vendor_bank_code: this.vendorBankCode,
      vendor_bin_type: this.vendorBinType,
      required_check: this.requiredCheck,
    });
  }
}

/** One payment group with its methods. */
export class PaymentList {
  id?: number;
  name?: string;
  submenu?: PaymentMerchant[];
  isExpanded = false;

  static fromJson(json: JsonMap): PaymentList {
    const group = new PaymentList();
    group.id = int(json, 'id');
    group.name = str(json, 'name');
    group.submenu = list(json, 'submenu', (map) => PaymentMerchant.fromJson(map), undefined);
    return group;
  }

  toJson(): JsonMap {
    const map = writeMap({ id: this.id, name: this.name });
    if (this.submenu !== undefined) map.submenu = this.submenu.map((merchant) => merchant.toJson());
    return map;
  }
}

/** A payment method open to a saved card. */
export class AvailableMethod {
  id?: number;
  metodeGroupId?: number;
  name?: string;
  kodeBank?: string;
  idChannel?: string;
  methodType?: string;
  paymentMethod?: string;

  static fromJson(json: JsonMap): AvailableMethod {
    const method = new AvailableMethod();
    method.id = int(json, 'id');
    method.metodeGroupId = int(json, 'metode_group_id');
    method.name = str(json, 'name');
    method.kodeBank = str(json, 'kode_bank');
    method.idChannel = str(json, 'id_channel');
    method.methodType = str(json, 'method_type');
    method.paymentMethod = str(json, 'payment_method');
    return method;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      metode_group_id: this.metodeGroupId,
      name: this.name,
      kode_bank: this.kodeBank,
      id_channel: this.idChannel,
      method_type: this.methodType,
      payment_method: this.paymentMethod,
    });
  }
}

/** One saved card. */
export class PaymentCardMerchant {
  id?: number;
  customerId?: string;
  /** The gateway's saved-card token. */
  savedTokenId?: string;
  savedTokenIdExpiredAt?: string;
  maskedCard?: string;
  bank?: string;
  bankName?: string;
  /** "credit" cards offer full payment or instalment. */
  cardType?: string;
  status?: number;
  updatedAt?: string;
  createdAt?: string;
  availableMethod?: AvailableMethod[];
  /** The card brand's logo address, filled by the payment selector. */
  image = '';
  isExpanded = false;

  static fromJson(json: JsonMap): PaymentCardMerchant {
    const card = new PaymentCardMerchant();
    card.id = int(json, 'id');
    card.customerId = str(json, 'customer_id');
    card.savedTokenId = str(json, 'saved_token_id');
    card.savedTokenIdExpiredAt = str(json, 'saved_token_id_expired_at');
    card.maskedCard = str(json, 'masked_card');
    card.bank = str(json, 'bank');
    card.bankName = str(json, 'bank_name');
    card.cardType = str(json, 'card_type');
    card.status = int(json, 'status');
    card.updatedAt = str(json, 'updated_at');
    card.createdAt = str(json, 'created_at');
    card.availableMethod = list(json, 'available_method', (map) => AvailableMethod.fromJson(map), undefined);
    return card;
  }

  toJson(): JsonMap {
    const map = writeMap({
      id: this.id,
      customer_id: this.customerId,
      saved_token_id: this.savedTokenId,
      saved_token_id_expired_at: this.savedTokenIdExpiredAt,
      masked_card: this.maskedCard,
      bank: this.bank,
      bank_name: this.bankName,
      card_type: this.cardType,
      status: this.status,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
    });
    if (this.availableMethod !== undefined)
      map.available_method = this.availableMethod.map((method) => method.toJson());
    return map;
  }
}

/** The saved-cards group of the payment selector. */
export class PaymentCard {
  id?: number;
  name?: string;
  submenu?: PaymentCardMerchant[];

  constructor(fields: { id?: number; name?: string; submenu?: PaymentCardMerchant[] } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.submenu = fields.submenu;
  }

  /** The group as the selector builds it around the saved cards. */
  static saved(cards: PaymentCardMerchant[]): PaymentCard {
    return new PaymentCard({ id: 1, name: 'Kartu Tersimpan', submenu: cards });
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: 1, name: 'Kartu Tersimpan' };
    if (this.submenu !== undefined) map.submenu = this.submenu.map((card) => card.toJson());
    return map;
  }
}

/** The card gateway's card-token reply; the checkout goes on only when `statusCode` is "200". */
export class GetTokenCard {
  statusCode?: string;
  statusMessage?: string;
  tokenId?: string;
  hash?: string;

  static fromJson(json: JsonMap): GetTokenCard {
    const token = new GetTokenCard();
    token.statusCode = str(json, 'status_code');
    token.statusMessage = str(json, 'status_message');
    token.tokenId = str(json, 'token_id');
    token.hash = str(json, 'hash');
    return token;
  }

  toJson(): JsonMap {
    return writeMap({
      status_code: this.statusCode,
      status_message: this.statusMessage,
      token_id: this.tokenId,
      hash: this.hash,
    });
  }
}

/** The card facts of the gateway's card-number lookup (not the load result of the same name). */
export class Data {
  countryName?: string;
  countryCode?: string;
  channel?: string;
  brand?: string;
  binType?: string;
  binClass?: string;
  bin?: string;
  bankCode?: string;
  bank?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.countryName = str(json, 'country_name');
    data.countryCode = str(json, 'country_code');
    data.channel = str(json, 'channel');
    data.brand = str(json, 'brand');
    data.binType = str(json, 'bin_type');
    data.binClass = str(json, 'bin_class');
    data.bin = str(json, 'bin');
    data.bankCode = str(json, 'bank_code');
    data.bank = str(json, 'bank');
    return data;
  }

  toJson(): JsonMap {
    return writeMap({
      country_name: this.countryName,
      country_code: this.countryCode,
      channel: this.channel,
      brand: this.brand,
      bin_type: this.binType,
      bin_class: this.binClass,
      bin: this.bin,
      bank_code: this.bankCode,
      bank: this.bank,
    });
  }
}

export { Data as BinCardData };

/** The card gateway's card-number lookup reply. */
export class BinCard {
  data?: Data;

  static fromJson(json: JsonMap): BinCard {
    const card = new BinCard();
    card.data = obj(json, 'data', (map) => Data.fromJson(map));
    return card;
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.toJson() };
  }
}

function decodeMap(text: string): JsonMap {
  return decodeJsonMap(text, 'reply');
}

/** A card-token reply body read from its JSON text; a text that is not a JSON object fails. */
export function getTokenCardFromJson(text: string): GetTokenCard {
  return GetTokenCard.fromJson(decodeMap(text));
}

/** A card-number lookup reply body read from its JSON text; a text that is not a JSON object fails. */
export function binCardFromJson(text: string): BinCard {
  return BinCard.fromJson(decodeMap(text));
}

/** Payment instructions of one channel of a virtual-account booking. */
export class TutorialTransferVA {
  via?: string;
  title?: string;
  type?: string;
  steps?: string[];

  static fromJson(json: JsonMap): TutorialTransferVA {
    const tutorial = new TutorialTransferVA();
    tutorial.via = str(json, 'via');
    tutorial.title = str(json, 'title');
    tutorial.type = str(json, 'type');
    tutorial.steps = plainList(json, 'steps')?.map((step, index) => {
      if (typeof step !== 'string') throw new TypeError(`"steps[${index}]": expected a text`);
      return step;
    });
    return tutorial;
  }

  toJson(): JsonMap {
    return writeMap({ via: this.via, title: this.title, type: this.type, steps: this.steps });
  }
}
