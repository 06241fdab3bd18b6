import type { Product } from '../../model/product';
import { kPriceFormat } from '../../shared/formatter';
import { NormalBoldText, NormalText, TinyText } from '../../theme/text_styles';
import { ImageLoader } from '../image_loader';
import { NativeProgressIndicator } from '../native/native_progress_indicator';
import './product.css';

/**
 * Without a `width` the inline style sets none, which leaves the box's width to the stylesheet and
 * the layout around it.
 */
function _Grey({ width, height }: { width?: number | string; height: number }) {
  return <div className="lumo-grey-box" style={{ width, height }} />;
}

/** The prices of a row: one price, or the struck-through price, the special price and the discount label. */
function _Subtitle({ product }: { product: Product }) {
  // A product without `productInfo` and one whose info has no discount both give undefined here
  // and take the single-price form.
  const discount = product.productInfo?.discount;
  const primary = { color: 'var(--ion-color-primary)', fontWeight: 700 };
  if (discount === undefined) {
    // The special price wins where there is one: with a price of 100000 and a special price of
    // 80000, only 80000 is shown. Because `??` skips just null and undefined, a special price of 0
    // would be shown as well.
    const amount = product.specialPrice ?? product.price;
    return <TinyText style={primary}>{amount === undefined ? '' : kPriceFormat.format(amount)}</TinyText>;
  }
  // Both prices start from a zero basis and share the room the discount label leaves at 1 to 2, so
  // 90 pixels split into 30 and 60. The `minWidth: 0` lets them shrink below their text's width,
  // so a long amount cannot push the label out.
  return (
    <div className="lumo-tile-price-row">
      <span style={{ flex: 1, minWidth: 0, textDecoration: 'line-through' }}>
        <TinyText maxLines={1} style={{ color: '#9e9e9e' }}>
          {product.price === undefined ? '' : kPriceFormat.format(product.price)}
        </TinyText>
      </span>
      <span style={{ flex: 2, minWidth: 0 }}>
        <TinyText maxLines={1} style={primary}>
          {product.specialPrice === undefined ? '' : kPriceFormat.format(product.specialPrice)}
        </TinyText>
      </span>
      <span className="lumo-tile-discount">
        <TinyText style={{ color: '#ffffff' }}>{discount}</TinyText>
      </span>
    </div>
  );
}

/** The compact product row of the popular products; without a product, grey placeholder boxes. */
export function ProductTile({ product, onTap }: { product?: Product; onTap?: () => void }) {
  // Decided before any product field is read, which lets the code below use `product` unchecked.
  // The placeholder ignores `onTap`, so it cannot be tapped.
  if (product === undefined) {
    return (
      <div className="lumo-product-tile" data-testid="product-tile-placeholder">
        <_Grey width={44} height={44} />
        <div className="lumo-product-tile-text">
          <_Grey height={28} />
          <_Grey height={26} />
          <_Grey height={32} />
        </div>
      </div>
    );
  }
  return (
    <div
      className={onTap ? 'lumo-product-tile lumo-tappable' : 'lumo-product-tile'}
      role={onTap ? 'button' : undefined}
      aria-label={product.name}
      data-testid="product-tile"
      onClick={onTap}
    >
      <ImageLoader
        image={product.imageUrl}
        fit="contain"
        width={44}
        height={44}
        placeholder={
          <div className="lumo-centred" style={{ width: 44, height: 44 }}>
            <NativeProgressIndicator />
          </div>
        }
      />
      <div className="lumo-product-tile-text">
        <NormalBoldText>{product.brand}</NormalBoldText>
        <NormalText maxLines={2}>{product.name}</NormalText>
        <_Subtitle product={product} />
      </div>
    </div>
  );
}
