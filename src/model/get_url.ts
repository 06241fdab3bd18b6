// The reply of POST "/paylater/geturl": the address of the credit partner's page where the customer completes
// the application. The partner's keys are camel case and used as written.
import { DigilendMessage } from './digilend_message';
import { bool, type JsonMap, requiredObj, str, writeMap } from './json';

/** The partner's page for an application. */
export class Data {
  /** The application number at the credit partner. */
  noAplikasiDigilend?: string;
  /** The page the pay-later web view opens. */
  url?: string;
  /** Until when the address is valid. */
  expired?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.noAplikasiDigilend = str(json, 'noAplikasiDigilend');
    data.url = str(json, 'url');
    data.expired = str(json, 'expired');
    return data;
  }

  toJson(): JsonMap {
    return writeMap({ noAplikasiDigilend: this.noAplikasiDigilend, url: this.url, expired: this.expired });
  }
}

/** The partner's answer; "data" must be a map. */
export class Message extends DigilendMessage<Data> {
  data = new Data();

  static fromJson(json: JsonMap): Message {
    return new Message().fillMessage(json, (map) => Data.fromJson(map));
  }
}

/** The partner-page reply; "message" must be a map. */
export class GetUrl {
  success?: boolean;
  message = new Message();

  static fromJson(json: JsonMap): GetUrl {
    const reply = new GetUrl();
    reply.success = bool(json, 'success');
    reply.message = requiredObj(json, 'message', (map) => Message.fromJson(map));
    return reply;
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, message: this.message.toJson() };
  }
}
