// The reply of a partner-lead request, which hands the customer over to a partner firm's page.
import { asJsonMap, int, obj, str, writeMap, type JsonMap } from './json';

/** The customer as the partner knows it. */
export class CustomerData {
  sapCode?: string;
  customerName?: string;
  phoneNumber?: string;
  email?: string;

  static fromJson(this: void, json: JsonMap): CustomerData {
    const customer = new CustomerData();
    customer.sapCode = str(json, 'sapCode');
    customer.customerName = str(json, 'customerName');
    customer.phoneNumber = str(json, 'phoneNumber');
    customer.email = str(json, 'email');
    return customer;
  }

  toJson(): JsonMap {
    return writeMap({
      sapCode: this.sapCode,
      customerName: this.customerName,
      phoneNumber: this.phoneNumber,
      email: this.email,
    });
  }

  /** Its map when a map holding it is encoded as JSON text. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The lead the partner created. */
export class LeadData {
  customerCode?: string;
  leadKey?: string;
  partnerProductId?: number;
  partnerUrl?: string;
  /** The partner page opened next. */
  partnerResponseUrl?: string;

  static fromJson(this: void, json: JsonMap): LeadData {
    const lead = new LeadData();
    lead.customerCode = str(json, 'customerCode');
    lead.leadKey = str(json, 'leadKey');
    lead.partnerProductId = int(json, 'partnerProductId');
    lead.partnerUrl = str(json, 'partnerUrl');
    lead.partnerResponseUrl = str(json, 'partnerResponseUrl');
    return lead;
  }

  toJson(): JsonMap {
    return writeMap({
      customerCode: this.customerCode,
      leadKey: this.leadKey,
      partnerProductId: this.partnerProductId,
      partnerUrl: this.partnerUrl,
      partnerResponseUrl: this.partnerResponseUrl,
    });
  }

  /** Its map when a map holding it is encoded as JSON text. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class ResultsDataPartnersNewlead {
  customer?: CustomerData;
  lead?: LeadData;

  /** Reads the parsed reply, which must be a map. */
  static fromResponseMap(this: void, reply: unknown): ResultsDataPartnersNewlead {
    const json = asJsonMap(reply, 'reply');
    const result = new ResultsDataPartnersNewlead();
    result.customer = obj(json, 'customer', CustomerData.fromJson);
    result.lead = obj(json, 'lead', LeadData.fromJson);
    return result;
  }

  /** "customer" and "lead" hold the nested objects themselves (their maps once encoded as JSON text). */
  toJson(): JsonMap {
    return { customer: this.customer ?? null, lead: this.lead ?? null };
  }
}
