import { action, makeObservable, observable } from 'mobx';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { isJsonMap } from '../model/json';
import { failureText } from './failure_text';

/** The e-mail verification page's state: the address, the notice under it, and the running link request. */
export class VerifikasiEmailController extends Controller {
  static readonly registryKey = 'VerifikasiEmailController';

  email = '';
  /** Set once the customer taps the field; never cleared. */
  notice = false;
  sending = false;

  constructor() {
    super();
    makeObservable(this, { email: observable, notice: observable, sending: observable, set: action });
  }

  set<K extends 'email' | 'notice' | 'sending'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /**
   * Asks the API to send the verification link to `email`. On success the app starts afresh at "/"; otherwise
   * answers the text to show.
   */
  async callSendLinkOtp(email: string): Promise<string | undefined> {
    this.set('sending', true);
    try {
      const reply = await restClient.post('/sendlinkotp', { body: { identity: email } });
      this.set('sending', false);
      if (isJsonMap(reply) && reply.success === true) {
        navigator.pushNamedAndRemoveAll('/');
        return undefined;
      }
      const message = isJsonMap(reply) ? reply.message : undefined;
      return typeof message === 'string' && message !== '' ? message : ApiException.kGenericMessage;
    } catch (error) {
      this.set('sending', false);
      return failureText(error);
    }
  }
}
