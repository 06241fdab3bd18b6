// Shipping offers of one shipment group at checkout (POST "/shipment/rate"): the reply groups them by delivery
// kind; each kind reads its own keys and names, prices and tags itself its own way.
import { kPriceFormat } from '../shared/formatter';
import { parseInt } from '../shared/util';
import { asJsonMap, type JsonMap, looseInt, looseNum, obj, plainList, str, writeMap } from './json';

/** Reads a list of rate maps: absent gives no list, a value that is not a list fails. */
function rateList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  return plainList(json, key)?.map((element, index) => read(asJsonMap(element, `${key}[${index}]`)));
}

function addDays(day: Date, days: number): Date {
  const moved = new Date(day.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

function isValidDate(day: Date): boolean {
  return !Number.isNaN(day.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A plain value of the coordinates list as text. */
function coordinateText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const kDayMonthFormat = new Intl.DateTimeFormat('en', { month: 'short' });

/** One shipping offer. */
export abstract class BaseRate {
  etd?: string;
  estPrice?: string;
  price?: number;
  priceTotal?: number;
  minKG?: number;
  distance?: number;
  PopupMessage?: string;
  warningMessage?: string;
  /** Note shown in place of the estimate lines; only own-delivery and free rates fill it ("Msg"). */
  msg?: string;
  /** Month abbreviations "Jan" … "Dec" (one format for every rate: a checkout reads hundreds of rates). */
  get dayMonthFormat(): Intl.DateTimeFormat {
    return kDayMonthFormat;
  }

  /** The order body's "delivery_service". */
  abstract get tag(): string;
  /** Name shown for the rate. */
  abstract get title(): string | undefined;
  /** Whether the rate's price is the whole shipping cost of a group (else a price per cart line). */
  abstract get flatPrice(): boolean;

  abstract toJson(): JsonMap;

  /**
   * Arrival estimate from `etd` ("2-3" on 10 March gives "12 - 13 Mar"); cleans "Day" out of `etd` once. A day
   * count that leads to no date that can exist ("100000000") gives no estimate.
   */
  get estimatedDesc(): string | undefined {
    if (this.etd === undefined) return undefined;
    if (this.etd.includes('Day')) this.etd = this.etd.replaceAll('Day', '').trim();
    const etd = this.etd;
    const today = new Date();
    const dayMonth = (day: Date) => `${day.getDate()} ${this.dayMonthFormat.format(day)}`;
    if (etd.includes('-')) {
      const parts = etd.split('-');
      if (parts.length !== 2) return etd;
      const from = parseInt(parts[0]);
      const to = parseInt(parts[1]);
      if (from === undefined || to === undefined) return etd;
      const start = addDays(today, from);
      const end = addDays(today, to);
      if (!isValidDate(start) || !isValidDate(end)) return undefined;
      if (sameDay(start, end)) return dayMonth(start);
      if (start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth())
        return `${start.getDate()} - ${dayMonth(end)}`;
      return `${dayMonth(start)} - ${dayMonth(end)}`;
    }
    const days = parseInt(etd);
    if (days === undefined) return etd;
    const day = addDays(today, days);
    return isValidDate(day) ? dayMonth(day) : undefined;
  }

  /** The tariff text for the kinds that are not flat-priced. */
  get priceConditional(): string | undefined {
    return this.flatPrice ? undefined : this.estPrice;
  }

  get priceDesc(): string | undefined {
    return this.price === undefined ? undefined : kPriceFormat.format(this.price);
  }
}

/** Pick-up at the store. */
export class SelfPickup extends BaseRate {
  description?: string;

  get tag(): string {
    return 'pickup';
  }

  get title(): string | undefined {
    return this.description;
  }

  get flatPrice(): boolean {
    return true;
  }

  static fromJson(json: JsonMap): SelfPickup {
    const rate = new SelfPickup();
    rate.description = str(json, 'Description');
    rate.PopupMessage = str(json, 'PopupMessage');
    rate.warningMessage = str(json, 'WarningMessage');
    return rate;
  }

  toJson(): JsonMap {
    return writeMap({
      Description: this.description,
      PopupMessage: this.PopupMessage,
      WarningMessage: this.warningMessage,
    });
  }
}

/** The courier kinds that share one shape: NCS, JNE, Anteraja and Biteship. */
abstract class _CourierRate extends BaseRate {
  description?: string;
  origin?: string;
  destination?: string;
  service?: string;
  addPrice?: number;

  protected abstract get tagPrefix(): string;

  get tag(): string {
    return `${this.tagPrefix}.${this.service ?? 'null'}`;
  }

  get title(): string | undefined {
    return this.description?.replace('-', ' - ');
  }

  get flatPrice(): boolean {
    return false;
  }

  protected read(json: JsonMap): this {
    this.description = str(json, 'Description');
    this.origin = str(json, 'Origin');
    this.destination = str(json, 'Destination');
    this.price = looseInt(json, 'Price');
    this.priceTotal = looseInt(json, 'PriceTotal');
    this.service = str(json, 'Service');
    this.etd = str(json, 'Etd');
    this.addPrice = looseInt(json, 'AddPrice');
    this.minKG = looseNum(json, 'MinKG');
    this.estPrice = str(json, 'EstPrice');
    this.PopupMessage = str(json, 'PopupMessage');
    this.warningMessage = str(json, 'WarningMessage');
    return this;
  }

  toJson(): JsonMap {
    return writeMap({
      Description: this.description,
      Origin: this.origin,
      Destination: this.destination,
      Price: this.price,
      PriceTotal: this.priceTotal,
      Service: this.service,
      Etd: this.etd,
      AddPrice: this.addPrice,
      MinKG: this.minKG,
      EstPrice: this.estPrice,
      PopupMessage: this.PopupMessage,
      WarningMessage: this.warningMessage,
    });
  }
}

export class Ncs extends _CourierRate {
  protected get tagPrefix(): string {
    return 'ncs';
  }

  static fromJson(json: JsonMap): Ncs {
    return new Ncs().read(json);
  }
}

export class Jne extends _CourierRate {
  protected get tagPrefix(): string {
    return 'jne';
  }

  static fromJson(json: JsonMap): Jne {
    return new Jne().read(json);
  }
}

export class Anteraja extends _CourierRate {
  protected get tagPrefix(): string {
    return 'anteraja';
  }

  static fromJson(json: JsonMap): Anteraja {
    return new Anteraja().read(json);
  }
}

export class Biteship extends _CourierRate {
  protected get tagPrefix(): string {
    return 'biteship';
  }

  static fromJson(json: JsonMap): Biteship {
    return new Biteship().read(json);
  }
}

/** The retailer's own delivery and the free delivery: same shape, with a note of their own. */
abstract class _NotedRate extends BaseRate {
  description?: string;
  service?: string;

  get title(): string | undefined {
    return this.description?.replace('-', ' - ');
  }

  get flatPrice(): boolean {
    return false;
  }

  protected read(json: JsonMap): this {
    this.price = looseInt(json, 'Price');
    this.priceTotal = looseInt(json, 'PriceTotal');
    this.estPrice = str(json, 'EstPrice');
    this.etd = str(json, 'Etd');
    this.service = str(json, 'Service');
    this.description = str(json, 'Description');
    this.msg = str(json, 'Msg');
    this.PopupMessage = str(json, 'PopupMessage');
    this.warningMessage = str(json, 'WarningMessage');
    return this;
  }

  toJson(): JsonMap {
    return writeMap({
      Price: this.price,
      PriceTotal: this.priceTotal,
      EstPrice: this.estPrice,
      Etd: this.etd,
      Service: this.service,
      Description: this.description,
      Msg: this.msg,
      PopupMessage: this.PopupMessage,
      WarningMessage: this.warningMessage,
    });
  }
}

export class OwnDelivery extends _NotedRate {
  get tag(): string {
    return 'own_delivery';
  }

  static fromJson(json: JsonMap): OwnDelivery {
    return new OwnDelivery().read(json);
  }
}

export class Free extends _NotedRate {
  get tag(): string {
    return `free.${this.service ?? 'null'}`;
  }

  static fromJson(json: JsonMap): Free {
    return new Free().read(json);
  }
}

/** Delivery to the home by the store within its area. */
export class HomeDelivery extends BaseRate {
  coordinates?: string[][];
  private titleText?: string;

  get tag(): string {
    return 'homedel';
  }

  get title(): string | undefined {
    return this.titleText;
  }

  set title(value: string | undefined) {
    this.titleText = value;
  }

  get flatPrice(): boolean {
    return true;
  }

  static fromJson(json: JsonMap): HomeDelivery {
    const rate = new HomeDelivery();
    const coordinates = plainList(json, 'Coordinates');
    if (coordinates !== undefined) {
      rate.coordinates = [];
      for (const pair of coordinates)
        if (Array.isArray(pair)) rate.coordinates.push(pair.map(coordinateText));
    }
    rate.price = looseInt(json, 'Price');
    rate.priceTotal = looseInt(json, 'PriceTotal');
    rate.minKG = looseNum(json, 'MinKG');
    rate.distance = looseNum(json, 'Distance');
    rate.etd = str(json, 'Etd');
    rate.title = 'Home Delivery';
    rate.estPrice = str(json, 'EstPrice');
    rate.PopupMessage = str(json, 'PopupMessage');
    rate.warningMessage = str(json, 'WarningMessage');
    return rate;
  }

  toJson(): JsonMap {
    return writeMap({
      ...(this.coordinates !== undefined ? { Coordinates: this.coordinates } : {}),
      Price: this.price,
      PriceTotal: this.priceTotal,
      MinKG: this.minKG,
      Distance: this.distance,
      Etd: this.etd,
      EstPrice: this.estPrice,
      PopupMessage: this.PopupMessage,
      WarningMessage: this.warningMessage,
    });
  }
}

/** Every offer the server has for one shipment group, by delivery kind. */
export class ShipmentRate {
  pickup?: SelfPickup;
  ncs?: Ncs[];
  jne?: Jne[];
  anteraja?: Anteraja[];
  biteship?: Biteship[];
  ownDelivery?: OwnDelivery;
  free?: Free;
  homedel?: HomeDelivery;

  static fromJson(json: JsonMap): ShipmentRate {
    const rate = new ShipmentRate();
    rate.pickup = obj(json, 'pickup', (map) => SelfPickup.fromJson(map));
    rate.ncs = rateList(json, 'ncs', (map) => Ncs.fromJson(map));
    rate.jne = rateList(json, 'jne', (map) => Jne.fromJson(map));
    rate.anteraja = rateList(json, 'anteraja', (map) => Anteraja.fromJson(map));
    rate.biteship = rateList(json, 'biteship', (map) => Biteship.fromJson(map));
    rate.ownDelivery = obj(json, 'own_delivery', (map) => OwnDelivery.fromJson(map));
    rate.free = obj(json, 'free', (map) => Free.fromJson(map));
    rate.homedel = obj(json, 'homedel', (map) => HomeDelivery.fromJson(map));
    return rate;
  }

  /** All offers in the picker's order. */
  get list(): BaseRate[] {
    const rates: BaseRate[] = [];
    if (this.pickup) rates.push(this.pickup);
    rates.push(...(this.ncs ?? []), ...(this.jne ?? []), ...(this.anteraja ?? []), ...(this.biteship ?? []));
    if (this.ownDelivery) rates.push(this.ownDelivery);
    if (this.free) rates.push(this.free);
    if (this.homedel) rates.push(this.homedel);
    return rates;
  }

  toJson(): JsonMap {
    const map: JsonMap = { pickup: this.pickup?.description ?? null };
    const lists = { ncs: this.ncs, jne: this.jne, anteraja: this.anteraja, biteship: this.biteship };
    for (const [key, rates] of Object.entries(lists))
      if (rates !== undefined) map[key] = rates.map((rate) => rate.toJson());
    const single = { own_delivery: this.ownDelivery, free: this.free, homedel: this.homedel };
    for (const [key, rate] of Object.entries(single)) if (rate !== undefined) map[key] = rate.toJson();
    return map;
  }
}
