// The member point balance of the back office.
import { int, str, writeMap, type JsonMap } from './json';

/**
 * Carries a member's point balance between the API's JSON map and typed fields. The three point
 * figures are read as sent, so nothing here checks that they agree with each other, and the update
 * time stays text instead of becoming a Date.
 */
export class SAPPoint {
  customerId?: number;
  sapCode?: string;
  point?: number;
  pointIn?: number;
  pointOut?: number;
  updatedAt?: string;

  static fromJson(json: JsonMap): SAPPoint {
    const balance = new SAPPoint();
    balance.customerId = int(json, 'customer_id');
    balance.sapCode = str(json, 'sap_code');
    balance.point = int(json, 'point');
    balance.pointIn = int(json, 'point_in');
    balance.pointOut = int(json, 'point_out');
    balance.updatedAt = str(json, 'updated_at');
    return balance;
  }

  toJson(): JsonMap {
    return writeMap({
      customer_id: this.customerId,
      sap_code: this.sapCode,
      point: this.point,
      point_in: this.pointIn,
      point_out: this.pointOut,
      updated_at: this.updatedAt,
    });
  }
}
