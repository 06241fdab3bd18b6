import type { Equatable } from './data';
import { asJsonMap, int, isJsonMap, str, type JsonMap } from './json';

/** The month counts the plain offers are looked up for, in the order they are listed. */
const kTenorMonths = [3, 6, 12, 24, 30, 36, 48, 60, 72, 84] as const;

/** One instalment offer: a number of monthly payments and the amount of each. */
export class Tenor implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Tenor';

  months?: number;
  /** Rupiah per month. */
  monthlyAmount?: number;
  nameTenor?: string;
  /** The payment method's name. */
  name?: string;

  constructor(fields: { months?: number; monthlyAmount?: number; nameTenor?: string; name?: string } = {}) {
    this.months = fields.months;
    this.monthlyAmount = fields.monthlyAmount;
    this.nameTenor = fields.nameTenor;
    this.name = fields.name;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tenor &&
      other.months === this.months &&
      other.monthlyAmount === this.monthlyAmount &&
      other.nameTenor === this.nameTenor &&
      other.name === this.name
    );
  }

  hashKey(): string {
    return `${this.months}/${this.monthlyAmount}`;
  }
}

/** A tenor name by month count. */
export class HsData implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'HsData';

  months?: number;
  name?: string;

  constructor(fields: { months?: number; name?: string } = {}) {
    this.months = fields.months;
    this.name = fields.name;
  }

  equals(other: unknown): boolean {
    return other instanceof HsData && other.months === this.months && other.name === this.name;
  }

  hashKey(): string {
    return `${this.months}/${this.name}`;
  }
}

/** Plain month-to-amount offers of one map: the listed month counts whose value is a whole number. */
function plainTenors(map: JsonMap): Tenor[] {
  const tenors: Tenor[] = [];
  for (const months of kTenorMonths) {
    const amount = map[String(months)];
    if (typeof amount === 'number' && Number.isInteger(amount))
      tenors.push(new Tenor({ months, monthlyAmount: amount, nameTenor: '', name: '' }));
  }
  return tenors;
}

function readPlainTenors(value: unknown): Tenor[] {
  if (isJsonMap(value)) return plainTenors(value);
  if (Array.isArray(value)) return value.filter(isJsonMap).flatMap(plainTenors);
  return [];
}

/** The offers of one payment method: "data" gives the months and names, the aligned "tenor" list the amounts. */
function readMethodTenors(json: JsonMap, tenor: unknown): Tenor[] {
  const data = json.data;
  if (!Array.isArray(data)) return [];
  const method = isJsonMap(json.data_metode) ? json.data_metode : undefined;
  const name = method === undefined ? undefined : str(method, 'name');
  return data.map((element, index) => {
    const row = asJsonMap(element, `data[${index}]`);
    const months = int(row, 'tenor_month');
    const amounts: unknown = Array.isArray(tenor) ? tenor[index] : undefined;
    const monthlyAmount =
      isJsonMap(amounts) && months !== undefined ? int(amounts, String(months)) : undefined;
    return new Tenor({ months, monthlyAmount, nameTenor: str(row, 'name_tenor'), name });
  });
}

function hsRow(map: JsonMap): HsData | undefined {
  const name = map.name_tenor;
  if (typeof name !== 'string') return undefined;
  return new HsData({ months: int(map, 'tenor_month'), name });
}

function readHsData(value: unknown): HsData[] {
  if (isJsonMap(value)) {
    const row = hsRow(value);
    return row === undefined ? [] : [row];
  }
  if (Array.isArray(value))
    return value.filter(isJsonMap).flatMap((map) => {
      const row = hsRow(map);
      return row === undefined ? [] : [row];
    });
  return [];
}

/** Instalment offers: of a product ("installment") or of one card payment method (GET /tenor). */
export class Installment {
  /** The plain month-to-amount offers shown on the product page. */
  tenor?: Tenor[];
  /** The offers of one payment method, with tenor names and the method's name. */
  methodTenors?: Tenor[];
  /** Tenor names by month. */
  data?: HsData[];
  start?: number;

  static fromJson(this: void, json: JsonMap): Installment {
    const installment = new Installment();
    const tenor = json.tenor;
    if (tenor !== undefined && tenor !== null) {
      installment.tenor = readPlainTenors(tenor);
      installment.methodTenors = readMethodTenors(json, tenor);
    }
    if (json.data !== undefined && json.data !== null) installment.data = readHsData(json.data);
    installment.start = int(json, 'start');
    return installment;
  }
}
