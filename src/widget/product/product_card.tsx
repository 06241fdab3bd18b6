import type { ReactNode } from 'react';
import type { Product } from '../../model/product';
import { kPriceFormat } from '../../shared/formatter';
import { Hero } from '../../theme/hero';
import { NormalText, RegularText, SmallText, SuperTinyText, TinyText } from '../../theme/text_styles';
import { ImageLoader, SpinnerBox } from '../image_loader';
import { widgetNavigator } from '../widget_navigator';
import {
  badgeOf,
  priceBlockOf,
  soldLineOf,
  statusLabelOf,
  stockMeterOf,
  type PictureLabel,
} from './product_labels';
import './product.css';

export interface ProductCardProps {
  product?: Product;
  onTap?: () => void;
  showTags?: boolean;
  showStockMeter?: boolean;
}

/** Opens the product page with `product`, the usual tap of a product in a list. */
export function openProduct(product: Product): void {
  void widgetNavigator().pushNamed('/product', product);
}

function _price(amount: number | undefined): string {
  return amount === undefined ? '' : kPriceFormat.format(amount);
}

function _Label({ label, className }: { label: PictureLabel; className: string }) {
  return (
    <span className={className} style={{ background: label.background, color: label.color }}>
      {label.text}
    </span>
  );
}

/** The picture with, when asked for, the status label and the badge over it. */
function _Picture({ product, showTags }: { product: Product; showTags: boolean }) {
  const status = showTags ? statusLabelOf(product) : undefined;
  const badge = showTags ? badgeOf(product) : undefined;
  return (
    <div className="lumo-product-picture">
      <Hero tag={product.tagImage}>
        <ImageLoader
          image={product.imageUrl}
          fit="contain"
          width={180}
          height={180}
          alt={product.name}
          placeholder={<SpinnerBox width="100%" height="100%" brightness="light" />}
        />
      </Hero>
      {status ? <_Label label={status} className="lumo-product-status" /> : null}
      {badge ? <_Label label={badge} className="lumo-product-badge" /> : null}
    </div>
  );
}

function _PriceBlock({ product }: { product: Product }) {
  const block = priceBlockOf(product);
  if (block.kind === 'single') {
    return (
      <div className="lumo-product-price" data-testid="product-price">
        <RegularText style={{ fontWeight: 700 }}>{_price(block.price)}</RegularText>
      </div>
    );
  }
  return (
    <div className="lumo-product-price" data-testid="product-price">
      <RegularText style={{ fontWeight: 700, color: '#000000' }}>{_price(block.special)}</RegularText>
      <div className="lumo-product-price-row">
        {block.discount !== '' ? <span className="lumo-product-discount">{block.discount}</span> : null}
        <span className="lumo-product-strike">
          <SuperTinyText maxLines={1} overflow="fade" style={{ color: '#9e9e9e' }}>
            {_price(block.price)}
          </SuperTinyText>
        </span>
      </div>
    </div>
  );
}

/** The frame of a card, reacting to taps when given `onTap`. */
function _Frame(props: {
  children?: ReactNode;
  onTap?: () => void;
  className: string;
  label?: string;
  testId: string;
}) {
  const tappable = props.onTap !== undefined;
  return (
    <div
      className={tappable ? `${props.className} lumo-tappable` : props.className}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={
        tappable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') props.onTap?.();
            }
          : undefined
      }
    >
      {props.children}
    </div>
  );
}

/** The texts and prices under the picture, shared by the card and the affiliate card. */
function _Details({ product, showStockMeter }: { product: Product; showStockMeter: boolean }) {
  const meter = stockMeterOf(product, showStockMeter);
  const sold = soldLineOf(product);
  return (
    <>
      <Hero tag={product.tagModel}>
        <SmallText maxLines={1} style={{ fontWeight: 500, color: '#9e9e9e' }}>
          {product.model ?? ''}
        </SmallText>
      </Hero>
      <div className="lumo-gap-4" />
      <div className="lumo-product-name">
        <Hero tag={product.tagName}>
          <RegularText maxLines={2} style={{ fontWeight: 600 }}>
            {product.name}
          </RegularText>
        </Hero>
      </div>
      <div className="lumo-gap-8" />
      <_PriceBlock product={product} />
      {meter ? (
        <div className="lumo-product-meter" data-testid="stock-meter">
          <div className="lumo-product-meter-bar">
            <div style={{ width: `${Math.min(1, Math.max(0, meter.value)) * 100}%` }} />
          </div>
          <TinyText>{meter.label}</TinyText>
        </div>
      ) : null}
      {sold !== undefined ? (
        <div className="lumo-product-sold">
          <NormalText>{sold}</NormalText>
        </div>
      ) : null}
    </>
  );
}

/** One product of a grid or row; without any argument, the empty frame lists show while they load. */
export function ProductCard({ product, onTap, showTags = false, showStockMeter = false }: ProductCardProps) {
  if (product === undefined) {
    return (
      <div className="lumo-product-card lumo-product-placeholder" data-testid="product-card-placeholder" />
    );
  }
  return (
    <_Frame className="lumo-product-card" onTap={onTap} label={product.name} testId="product-card">
      <_Picture product={product} showTags={showTags} />
      <_Details product={product} showStockMeter={showStockMeter} />
    </_Frame>
  );
}

export interface AffiliateProductCardProps {
  product: Product;
  onTap?: () => void;
  /** Accepted like the product card's; the affiliate card always shows its labels. */
  showTags?: boolean;
  /** Accepted like the product card's; the affiliate card never shows the meter. */
  showStockMeter?: boolean;
  /** "Promosikan": the affiliate programme's share of this product. */
  onPromote?: (product: Product) => void;
}

/** The card of the affiliate programme's product list, with its "Promosikan" button at the bottom. */
export function AffiliateProductCard({ product, onTap, onPromote }: AffiliateProductCardProps) {
  return (
    <_Frame
      className="lumo-product-card lumo-affiliate-card"
      onTap={onTap}
      label={product.name}
      testId="affiliate-product-card"
    >
      <_Picture product={product} showTags />
      <_Details product={product} showStockMeter={false} />
      <div className="lumo-flex-gap" />
      <button
        type="button"
        className="lumo-promote-button"
        onClick={(event) => {
          event.stopPropagation();
          onPromote?.(product);
        }}
      >
        Promosikan
      </button>
    </_Frame>
  );
}

/** Products in two columns, 320 high each, laid out whole inside the page that scrolls them. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  return (
    <div className="lumo-product-grid" data-testid="product-grid">
      {products.map((product) => (
        <div key={product.instanceId} className="lumo-product-cell">
          <ProductCard product={product} showTags onTap={() => openProduct(product)} />
        </div>
      ))}
    </div>
  );
}
