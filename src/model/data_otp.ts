// The back-office member record found for a registration OTP.
import { asJsonMap, bool, obj, str, writeMap, type JsonMap } from './json';

// [field, key] of the sixteen texts, in the back office's own capitalisation.
const kDatacustKeys = [
  ['kunnr', 'Kunnr'],
  ['name1', 'Name1'],
  ['name2', 'Name2'],
  ['telf2', 'Telf2'],
  ['telbx', 'Telbx'],
  ['adrnr', 'Adrnr'],
  ['ort01', 'Ort01'],
  ['strSuppl1', 'StrSuppl1'],
  ['strSuppl2', 'StrSuppl2'],
  ['street', 'Street'],
  ['postCode', 'PostCode'],
  ['email', 'Email'],
  ['actDt', 'ActDt'],
  ['ucode', 'Ucode'],
  ['flag', 'Flag'],
  ['gender', 'Gender'],
] as const;

/** A customer record of the SAP back office. */
export class Datacust {
  /** Customer number. */
  kunnr?: string;
  /** First name. */
  name1?: string;
  /** Last name. */
  name2?: string;
  /** Mobile number. */
  telf2?: string;
  telbx?: string;
  adrnr?: string;
  ort01?: string;
  strSuppl1?: string;
  strSuppl2?: string;
  street?: string;
  postCode?: string;
  email?: string;
  actDt?: string;
  ucode?: string;
  /** "X" (or "x") when the e-mail address is fixed. */
  flag?: string;
  gender?: string;

  static fromJson(json: JsonMap): Datacust {
    const record = new Datacust();
    for (const [field, key] of kDatacustKeys) record[field] = str(json, key);
    return record;
  }

  toJson(): JsonMap {
    return writeMap(Object.fromEntries(kDatacustKeys.map(([field, key]) => [key, this[field]])));
  }

  /** Whether the registration form keeps the e-mail address read-only. */
  get isEmailFixed(): boolean {
    return (this.flag === 'X' || this.flag === 'x') && (this.email ?? '') !== '';
  }
}

export class DataOtp {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'DataOtp';

  success?: boolean;
  message?: string;
  datacust?: Datacust;

  static fromResponseMap(reply: unknown): DataOtp {
    const json = asJsonMap(reply, 'reply');
    const result = new DataOtp();
    result.success = bool(json, 'success');
    result.message = str(json, 'message');
    result.datacust = obj(json, 'datacust', (map) => Datacust.fromJson(map));
    return result;
  }

  /** "success", "message" and, only when present, "datacust". */
  toJson(): JsonMap {
    const json = writeMap({ success: this.success, message: this.message });
    if (this.datacust !== undefined) json.datacust = this.datacust.toJson();
    return json;
  }
}
