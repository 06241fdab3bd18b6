// The reply of the social sign-in lookup: the provider's account and the customer linked to it, if any.
import { int, str, writeMap, type JsonMap } from './json';

export class AuthenticatedSocialMedia {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'AuthenticatedSocialMedia';

  message?: string;
  statusCode?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  serviceId?: string;
  /** The provider. */
  serviceName?: string;
  serviceToken?: string;
  /** The customer account linked to the social account. */
  customerId?: number;

  static fromJson(json: JsonMap): AuthenticatedSocialMedia {
    const account = new AuthenticatedSocialMedia();
    account.message = str(json, 'message');
    account.statusCode = int(json, 'status_code');
    account.firstName = str(json, 'first_name');
    account.lastName = str(json, 'last_name');
    account.email = str(json, 'email');
    account.serviceId = str(json, 'service_id');
    account.serviceName = str(json, 'service_name');
    account.serviceToken = str(json, 'service_token');
    account.customerId = int(json, 'customer_id');
    return account;
  }

  toJson(): JsonMap {
    return writeMap({
      message: this.message,
      status_code: this.statusCode,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      service_id: this.serviceId,
      service_name: this.serviceName,
      service_token: this.serviceToken,
      customer_id: this.customerId,
    });
  }
}
