// The server time value that signs the next registration or OTP request.
import { int, type JsonMap } from './json';

/** Equal only to itself; hashed by `time`. */
export class Nonce {
  constructor(public time?: number) {}

  /** The nonce of a "/signature/getNonce" reply: its "time" (an integer, else a TypeError). */
  static fromJson(json: JsonMap): Nonce {
    return new Nonce(int(json, 'time'));
  }

  hashKey(): string {
    return String(this.time);
  }
}
