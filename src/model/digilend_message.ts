// The answer of the credit partner Digilend as the server passes it on: a response code and text, and the
// partner's data, which must be a map. The hand-over and the partner-page replies each carry their own data.
import { type JsonMap, requiredObj, str } from './json';

export abstract class DigilendMessage<D extends { toJson(): JsonMap }> {
  responseCode?: string;
  responseDesc?: string;
  abstract data: D;

  protected fillMessage(json: JsonMap, readData: (map: JsonMap) => D): this {
    this.responseCode = str(json, 'responseCode');
    this.responseDesc = str(json, 'responseDesc');
    this.data = requiredObj(json, 'data', readData);
    return this;
  }

  toJson(): JsonMap {
    return {
      responseCode: this.responseCode ?? null,
      responseDesc: this.responseDesc ?? null,
      data: this.data.toJson(),
    };
  }
}
