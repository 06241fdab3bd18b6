import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { FlashSales } from '../model/flash_sales';
import { asJsonMap } from '../model/json';

/** The home strip's banner look for a scroll offset of the product row, or undefined to keep the present one. */
export interface BannerFade {
  opacity: number;
  shift: number;
}

/** Offsets (strictly above) and the banner's opacity and sideways shift there; the first matching row wins. */
const kBannerFadeRows: readonly (readonly [number, number, number])[] = [
  [150, 0.2, -40],
  [130, 0.3, -35],
  [110, 0.4, -30],
  [90, 0.5, -25],
  [70, 0.6, -20],
  [55, 0.7, -15],
  [40, 0.8, -10],
  [20, 0.9, -5],
];

/** The banner's opacity and shift at product-row offset `p`; a negative offset (overscroll) changes nothing. */
export function bannerFadeAt(p: number): BannerFade | undefined {
  if (p < 0) return undefined;
  for (const [above, opacity, shift] of kBannerFadeRows) {
    if (p > above) return { opacity, shift };
  }
  return { opacity: 1, shift: 0 };
}

/**
 * A colour text as CSS: the first "#" is dropped; a text of 6 or 7 characters as received gets full alpha in
 * front; the rest is read as ARGB hexadecimal (its lowest 32 bits). Undefined when it is no hexadecimal number.
 */
export function fromHex(text: string): string | undefined {
  let digits = text.replace('#', '');
  if (text.length === 6 || text.length === 7) digits = `ff${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const argb = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** What a sale's share button hands to the share sheet. */
export interface SaleShare {
  text: string;
  subject: string;
}

/**
 * The share text of both sale pages: the sale's description (or "Flash Sale"), " - ", the web shop's address and
 * "/flash-sale"; the subject is the description or "Flash Sale".
 */
export function saleShareText(sale: FlashSales | undefined, webBaseUrl: string): SaleShare {
  const title = sale?.description || 'Flash Sale';
  return { text: `${title} - ${webBaseUrl.replace(/\/+$/, '')}/flash-sale`, subject: title };
}

/**
 * A timed sale: the sales the server offers now (only the first is shown), whether a fetch finished, and the
 * home strip's banner look while its product row scrolls.
 */
export abstract class TimedSaleController extends Controller {
  /** The path of the sale's list. */
  abstract readonly path: string;

  readonly sales = observableValue<FlashSales[]>([]);
  readonly loaded = observableValue(false);
  readonly bannerOpacity = observableValue(1);
  readonly bannerShift = observableValue(0);

  constructor(private readonly server: { get(path: string): Promise<unknown> } = restClient) {
    super();
  }

  get isNotEmpty(): boolean {
    return this.loaded.value && this.sales.value.length > 0;
  }

  get isEmpty(): boolean {
    return this.loaded.value && this.sales.value.length === 0;
  }

  /** The shown sale: the first one, once loaded. */
  get data(): FlashSales | undefined {
    return this.isNotEmpty ? this.sales.value[0] : undefined;
  }

  /** True when loaded with no sale, or when the first sale has no products; false before the first fetch. */
  get noFlashSale(): boolean {
    if (this.isEmpty) return true;
    return this.isNotEmpty && (this.sales.value[0].products?.length ?? 0) === 0;
  }

  /** Replaces the sales with the reply's (none when it fails or is no list); the loaded flag is then raised. */
  async fetch(): Promise<void> {
    let next: FlashSales[];
    try {
      const reply = await this.server.get(this.path);
      next = Array.isArray(reply)
        ? reply.map((element, index) => FlashSales.fromJson(asJsonMap(element, `sales[${index}]`)))
        : [];
    } catch {
      next = [];
    }
    this.sales.value = next;
    this.loaded.value = true;
  }

  /** Sets the banner's look for the product row's offset. */
  scrolledTo(offset: number): void {
    const fade = bannerFadeAt(offset);
    if (fade === undefined) return;
    this.bannerOpacity.value = fade.opacity;
    this.bannerShift.value = fade.shift;
  }

  override onReady(): void {
    void this.fetch();
  }
}

/** The flash sale. */
export class FlashSaleController extends TimedSaleController {
  static readonly registryKey = 'FlashSaleController';
  readonly path = '/flashsale';
}
