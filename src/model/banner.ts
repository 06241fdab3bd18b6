import { parseDateTime, parseInt } from '../shared/util';
import { DataJson, type Equatable } from './data';
import { int, str, writeMap, type JsonMap } from './json';

const kMonthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function dayMonth(date: Date): string {
  return `${date.getDate()} ${kMonthAbbreviations[date.getMonth()]}`;
}

function dayMonthYear(date: Date): string {
  return `${dayMonth(date)} ${date.getFullYear()}`;
}

/** The product id a banner link names: the third path segment of a web link, or the whole link. */
function linkedProductId(link: string): number | undefined {
  if (!link.startsWith('http')) return parseInt(link);
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  const segments = path.split('/').slice(1);
  if (segments.length <= 2) return undefined;
  let segment = segments[2];
  try {
    segment = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  return parseInt(segment);
}

/** One banner of the home page, the promo lists, the redeem store or the pay-later home. */
export class Banner extends DataJson implements Equatable {
  id?: number;
  /** A product id, a URL, a search text, a landing slug or a game link, as `linkType` says. */
  link?: string;
  image?: string;
  imageMobile?: string;
  start?: string;
  end?: string;
  /** 1 product, 2 search, 3 landing page, 4 external link, 5 web game, 6 careers, 7 timed sale. */
  linkType?: number;
  title?: string;
  description?: string;
  landingTitle?: string;

  constructor(
    fields: { id?: number; image?: string; link?: string; linkType?: number; title?: string } = {},
  ) {
    super();
    this.id = fields.id;
    this.image = fields.image;
    this.link = fields.link;
    this.linkType = fields.linkType;
    this.title = fields.title;
  }

  static fromJson(this: void, json: JsonMap): Banner {
    const banner = new Banner();
    banner.id = int(json, 'id');
    banner.link = str(json, 'link');
    banner.image = str(json, 'image');
    banner.imageMobile = str(json, 'image_mobile');
    banner.start = str(json, 'start');
    banner.end = str(json, 'end');
    banner.linkType = int(json, 'link_type');
    banner.title = str(json, 'title');
    banner.description = str(json, 'description');
    banner.landingTitle = str(json, 'landing_title');
    return banner;
  }

  override toJson(): JsonMap {
    return writeMap({
      id: this.id,
      link: this.link,
      image: this.image,
      image_mobile: this.imageMobile,
      start: this.start,
      end: this.end,
      link_type: this.linkType,
      title: this.title,
      description: this.description,
      landing_title: this.landingTitle,
    });
  }

  get startDate(): Date | undefined {
    return parseDateTime(this.start);
  }

  get endDate(): Date | undefined {
    return parseDateTime(this.end);
  }

  /** "1 - 15 Jan 2024", "25 Jan - 5 Feb 2024" or "28 Dec 2023 - 3 Jan 2024"; empty without both dates. */
  get dateRangeDescription(): string {
    const start = this.startDate;
    const end = this.endDate;
    if (start === undefined || end === undefined) return '';
    if (start.getFullYear() !== end.getFullYear()) return `${dayMonthYear(start)} - ${dayMonthYear(end)}`;
    if (start.getMonth() !== end.getMonth()) return `${dayMonth(start)} - ${dayMonthYear(end)}`;
    return `${start.getDate()} - ${dayMonthYear(end)}`;
  }

  /** The product a product-page banner opens. */
  get productId(): number | undefined {
    return this.link === undefined ? undefined : linkedProductId(this.link);
  }

  equals(other: unknown): boolean {
    return other instanceof Banner && other.constructor === this.constructor && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

/** A tab of the home page's multi-banner section: one banner type. */
export class Promo implements Equatable {
  /** The banner type's name. */
  label?: string;
  assets: string[];
  /** The banner type id. */
  id?: number;

  constructor(fields: { label?: string; assets?: string[]; id?: number } = {}) {
    this.label = fields.label;
    this.assets = fields.assets ?? [];
    this.id = fields.id;
  }

  equals(other: unknown): boolean {
    return other instanceof Promo && other.constructor === this.constructor && other.label === this.label;
  }

  hashKey(): string {
    return String(this.label);
  }
}

/** The banners of one tab of the multi-banner section. */
export class PromoImage implements Equatable {
  image?: Banner[];
  /** The banner type id. */
  id?: number;

  constructor(fields: { image?: Banner[]; id?: number } = {}) {
    this.image = fields.image;
    this.id = fields.id;
  }

  /** Equal when both hold the same banners, in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof PromoImage) || other.constructor !== this.constructor) return false;
    const mine = this.image;
    const theirs = other.image;
    if (mine === theirs) return true;
    if (mine === undefined || theirs === undefined || mine.length !== theirs.length) return false;
    return mine.every((banner, index) => banner.equals(theirs[index]));
  }

  hashKey(): string {
    return this.image === undefined ? 'none' : this.image.map((banner) => banner.hashKey()).join(',');
  }
}
