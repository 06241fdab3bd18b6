import type { Product } from '../../model/product';

/** A coloured label on a product picture. */
export interface PictureLabel {
  text: string;
  background: string;
  color: string;
}

const kGreen = { background: '#C3E2AF', color: '#3B542A' };
const kGrey = { background: '#DBDBDB', color: '#848484' };

/** The status label of the picture's top-left corner: out of stock first, then best seller or new. */
export function statusLabelOf(product: Product): PictureLabel | undefined {
  if (product.inStock !== true) return { text: 'Stok Habis', ...kGrey };
  const status = product.productInfo?.status;
  if (status === 'hot') return { text: 'Terlaris', background: '#FFE5C2', color: '#E29000' };
  if (status === 'new') return { text: 'Terbaru', ...kGreen };
  return undefined;
}

/** The badge over the lower part of the picture: extra commission, pre-order, or the product's gifts. */
export function badgeOf(product: Product): PictureLabel | undefined {
  const commission = product.affiliateAdditionalCommission;
  if (commission !== undefined && commission !== '') {
    return { text: `Komisi  Ekstra ${commission}`, background: '#B2DFFF', color: '#0F69AB' };
  }
  if (product.productType?.code === 'INDENT_PO') return { text: 'Pre-Order', ...kGrey };
  const mandatory = (product.gift?.mandatory.length ?? 0) > 0;
  const optional = (product.gift?.optional.length ?? 0) > 0;
  if (mandatory && optional) return { text: 'Tebus Murah + Free Gift', ...kGreen };
  if (mandatory) return { text: 'Free Gift', ...kGreen };
  if (optional) return { text: 'Tebus Murah', ...kGreen };
  return undefined;
}

/** The price block: one price, or the special price over the discount label and the struck-through price. */
export type PriceBlock =
  | { kind: 'single'; price?: number }
  | { kind: 'discounted'; special: number; price: number; discount: string };

export function priceBlockOf(product: Product): PriceBlock {
  const { price, specialPrice } = product;
  if (specialPrice === undefined || price === undefined || specialPrice >= price) {
    return { kind: 'single', price };
  }
  return { kind: 'discounted', special: specialPrice, price, discount: product.productInfo?.discount ?? '' };
}

/** The limited-stock meter as a fraction and its label, when the product has both and the caller shows it. */
export function stockMeterOf(product: Product, show: boolean): { value: number; label: string } | undefined {
  if (!show || product.meterLimitedStock === undefined || product.meterLimitedStockLabel === undefined) {
    return undefined;
  }
  return { value: product.meterLimitedStock / 100, label: product.meterLimitedStockLabel };
}

/** "Terjual …" when the info block has a sold text that is not empty; none otherwise. */
export function soldLineOf(product: Product): string | undefined {
  const info = product.productInfo;
  if (info === undefined || info.sold === '') return undefined;
  return `Terjual ${info.sold ?? ''}`;
}
