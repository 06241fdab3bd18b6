/*
 * Reads an added-value service from a JSON map into three optional texts; a value of another type
 * makes the read throw.
 */
import { str, type JsonMap } from './json';

/** An added-value service of the retailer. */
export class ValueAdded {
  image?: string;
  title?: string;
  description?: string;

  static fromJson(this: void, json: JsonMap): ValueAdded {
    const service = new ValueAdded();
    service.image = str(json, 'image');
    service.title = str(json, 'title');
    service.description = str(json, 'description');
    return service;
  }
}
