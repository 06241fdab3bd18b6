import { asJsonMap, bool, obj, str, type JsonMap } from '../model/json';

/** The envelope of a reply read whole: "success" and "message" ("data" is only checked to be a map). */
export class ApiResult {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /** Reads the envelope; a TypeError when "success", "message" or "data" has another type. */
  static fromMap(json: JsonMap): ApiResult {
    const success = bool(json, 'success');
    const message = str(json, 'message');
    obj(json, 'data', (data) => asJsonMap(data, 'data'));
    return new ApiResult(success, message);
  }
}
