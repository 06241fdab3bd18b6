// What the product page shows of a product, worked out apart from its drawing: badges, price tile, variant
// chips, gift labels, the specification, dimension and weight lines and the state of the bottom bar.
import type { AuthenticatedUser } from '../../model/authenticated_user';
import type { Gift, GiftList } from '../../model/gift';
import type { JsonMap } from '../../model/json';
import type { Product } from '../../model/product';
import { kPriceFormat } from '../../shared/formatter';

/** The product-type codes of products made or bought to order. */
export const kIndentCodes: readonly string[] = ['INDENT_KONSESI', 'INDENT_SERVICE', 'INDENT_PO'];

export function isIndentProduct(product: Product | undefined): boolean {
  const code = product?.productType?.code;
  return code !== undefined && kIndentCodes.includes(code);
}

/** A signed-in customer whose affiliate programme is approved. */
export function isApprovedAffiliate(user: AuthenticatedUser | undefined): boolean {
  return user?.affiliateProgram === 'approved';
}

/** The gift badge of a product's gift lists; none without gifts. */
export function giftBadgeText(gifts: GiftList | undefined): string | undefined {
  if (gifts === undefined) return undefined;
  const mandatory = gifts.mandatory.length > 0;
  const optional = gifts.optional.length > 0;
  if (mandatory && optional) return 'Tebus Murah + Free Gift';
  if (mandatory) return 'Free Gift';
  if (optional) return 'Tebus Murah';
  return undefined;
}

/**
 * The price tile: the price paid, and for a special price the list price, the discount ("Diskon " before it)
 * and the saving ("Hemat " before it).
 */
export interface PriceTile {
  title: string;
  struck?: string;
  discount?: string;
  /** Only when the special price is below the list price. */
  saving?: string;
}

export function priceTileOf(product: Product): PriceTile {
  const { price, specialPrice } = product;
  const paid = specialPrice ?? price;
  const tile: PriceTile = { title: paid === undefined ? '' : kPriceFormat.format(paid) };
  if (specialPrice === undefined || price === undefined) return tile;
  tile.struck = kPriceFormat.format(price);
  tile.discount = product.productInfo?.discount ?? '';
  if (specialPrice < price) tile.saving = kPriceFormat.format(price - specialPrice);
  return tile;
}

/** A variant's label: its variant and its colour, trimmed. */
export function variantLabelOf(variant: Product | undefined): string {
  return `${variant?.variant ?? ''} ${variant?.colorName ?? ''}`.trim();
}

export interface ChipColours {
  fill: string;
  border: string;
  text: string;
}

const kPrimary = 'var(--ion-color-primary)';
const kGrey300 = '#e0e0e0';
const kGrey500 = '#9e9e9e';

/** The colours of a variant chip by whether it is the chosen one and whether its variant is in stock. */
export function variantChipColours(selected: boolean, inStock: boolean): ChipColours {
  if (selected && inStock) return { fill: kPrimary, border: kPrimary, text: '#ffffff' };
  if (selected) return { fill: kGrey300, border: kPrimary, text: kGrey500 };
  if (inStock) return { fill: 'transparent', border: kGrey300, text: kPrimary };
  return { fill: kGrey300, border: kGrey300, text: kGrey500 };
}

/** The label over a gift: a discount in percent from a special price of 1 on, "Free" below. */
export type GiftTagLabel = { kind: 'discount'; text: string } | { kind: 'free'; text: 'Free' };

/** The gift's label; none without a special price (or a negative one). */
export function giftTagOf(gift: Gift): GiftTagLabel | undefined {
  const special = gift.specialPrice;
  if (special === undefined || special < 0) return undefined;
  if (special >= 1) return { kind: 'discount', text: `${gift.discountPercentage ?? ''}%` };
  return { kind: 'free', text: 'Free' };
}

/** The price line of a gift's sheet: the special price, or the list price without one. */
export function giftPriceText(gift: Gift): string {
  const amount = gift.specialPrice ?? gift.price;
  return amount === undefined ? '' : kPriceFormat.format(amount);
}

/** One line of the free-gift list. */
export function mandatoryGiftLine(gift: Gift): string {
  return `\u25AA\uFE0E ${gift.name ?? ''}`;
}

/** Marks `chosen` as the one selected optional gift of `gifts`; false when it is not one of them. */
export function selectOptionalGift(gifts: GiftList | undefined, chosen: Gift): boolean {
  const optional = gifts?.optional ?? [];
  const index = optional.indexOf(chosen);
  if (index < 0) return false;
  optional.forEach((gift, position) => {
    gift.selected = position === index;
  });
  return true;
}

/** The first selected optional gift. */
export function selectedOptionalGift(gifts: GiftList | undefined): Gift | undefined {
  return gifts?.optional.find((gift) => gift.selected === true);
}

function _valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The specification as groups of "key : value" lines, one group per map; none without a list. */
export function specificationLines(specifications: readonly JsonMap[] | undefined): string[][] | undefined {
  if (specifications === undefined) return undefined;
  return specifications.map((map) =>
    Object.entries(map).map(([key, value]) => `${key} : ${_valueText(value)}`),
  );
}

/** "1500 gr"; none without a weight. */
export function weightText(weight: number | undefined): string | undefined {
  return weight === undefined ? undefined : `${weight} gr`;
}

/** Width, length and height in centimetres, the length before the height; "-" when one is missing. */
export function dimensionText(width?: number, height?: number, length?: number): string {
  if (width === undefined || height === undefined || length === undefined) return '-';
  return `${width} cm x ${length} cm x ${height} cm`;
}

/** The bottom bar of the product page. */
export type BottomBar =
  | { kind: 'indent'; promote: boolean }
  | { kind: 'regular'; affiliate: boolean; inStock: boolean; cartIcon: 'cart' | 'plus' };

/** The bar for the shown product, whether the page product has variants, and the signed-in customer. */
export function bottomBarOf(
  shown: Product | undefined,
  isVariantProduct: boolean,
  user: AuthenticatedUser | undefined,
): BottomBar {
  const affiliate = isApprovedAffiliate(user);
  if (isIndentProduct(shown)) return { kind: 'indent', promote: affiliate };
  return {
    kind: 'regular',
    affiliate,
    inStock: shown?.inStock === true,
    cartIcon: isVariantProduct ? 'cart' : 'plus',
  };
}
