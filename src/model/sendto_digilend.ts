// The reply of POST "/paylater/sendtodigilend": the server handed an application to the credit partner Digilend.
// The partner's keys are camel case and used as written.
import { DigilendMessage } from './digilend_message';
import { bool, int, type JsonMap, requiredObj, str, writeMap } from './json';

/** What the partner registered. */
export class Data {
  /** The application number at the credit partner. */
  noAplikasiDigilend?: string;
  /** The order as the partner knows it. */
  merchantOrderId?: string;
  /** The applied amount, as text. */
  amount?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.noAplikasiDigilend = str(json, 'noAplikasiDigilend');
    data.merchantOrderId = str(json, 'merchantOrderId');
    data.amount = str(json, 'amount');
    return data;
  }

  toJson(): JsonMap {
    return writeMap({
      noAplikasiDigilend: this.noAplikasiDigilend,
      merchantOrderId: this.merchantOrderId,
      amount: this.amount,
    });
  }
}

/** The partner's answer; "data" must be a map. */
export class Message extends DigilendMessage<Data> {
  data = new Data();

  static fromJson(json: JsonMap): Message {
    return new Message().fillMessage(json, (map) => Data.fromJson(map));
  }
}

/** The hand-over reply; "message" must be a map. */
export class SendtoDigilend {
  success?: boolean;
  message = new Message();
  /** The status number of the reply. */
  status?: number;

  static fromJson(json: JsonMap): SendtoDigilend {
    const reply = new SendtoDigilend();
    reply.success = bool(json, 'success');
    reply.message = requiredObj(json, 'message', (map) => Message.fromJson(map));
    reply.status = int(json, 'status');
    return reply;
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, message: this.message.toJson(), status: this.status ?? null };
  }
}
