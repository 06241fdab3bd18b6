import { parseDateTime } from '../shared/util';
import { list, str, type JsonMap } from './json';
import { Product } from './product';

/** A server time such as "2024-01-05 17:00:00" read as UTC; a text with "T" and "Z" is read as it is. */
function readEnd(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(' ', 'T');
  return parseDateTime(text.endsWith('Z') ? text : `${text}Z`);
}

/** A timed sale with its products. */
export class FlashSales {
  bannerAlt?: string;
  bannerMobile?: string;
  description?: string;
  title?: string;
  /** Background colour as hexadecimal text. */
  hexBg?: string;
  end?: Date;
  products?: Product[];

  static fromJson(this: void, json: JsonMap): FlashSales {
    const sale = new FlashSales();
    str(json, 'banner');
    sale.bannerAlt = str(json, 'banner_alt');
    sale.bannerMobile = str(json, 'banner_mobile');
    sale.description = str(json, 'description');
    sale.title = str(json, 'title');
    sale.hexBg = str(json, 'hex_bg');
    str(json, 'start');
    sale.end = readEnd(json.end);
    sale.products = list(json, 'products', (map) => Product.fromJson(map), undefined);
    return sale;
  }
}
