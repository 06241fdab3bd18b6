// The rows inside a shipment group of the checkout: a line, its free gifts, its add-on gifts, the group's subtotal.
import { failureText } from '../../controller/failure_text';
import type { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { Gift } from '../../model/gift';
import type { CartItem, OrderDetail } from '../../model/order';
import type { StoreAvailability } from '../../model/store_availability';
import { memo } from 'react';
import { kPriceFormat } from '../../shared/formatter';
import { CustomStepper } from '../../widget/custom_stepper';
import { ImageLoader } from '../../widget/image_loader';
import { GiftTag } from '../../widget/product/gift_widgets';
import { showSnackBar } from '../../widget/snack_bar';
import { kUpdateFailedText, lineStepper, subTotalTitle } from './checkout_rows';

const _Placeholder = function Placeholder() {
  return <span className="lumo-co-placeholder" data-testid="gift-stock-placeholder" />;
};

/** A partner order's line: the partner's quantity as text, never a stepper. */
export function PartnersProductCheckOutItem(props: Omit<ProductCheckOutItemProps, 'partner'>) {
  return <ProductCheckOutItem {...props} partner />;
}

/** The store entry of the line's own product for the group's store (it carries that product's stock there). */
function ownStore(line: CartItem, store: StoreAvailability): StoreAvailability {
  return line.product.storeAvailability?.find((entry) => entry.id === store.id) ?? store;
}

/** The stepper's change; a change the server did not take is turned back and told in the red bar. */
function changeQty(orders: OrderController, line: CartItem, qty: number): void {
  orders.changeQty(line, qty).catch((error: unknown) => {
    unawaited(showSnackBar(failureText(error, kUpdateFailedText), { error: true }));
  });
}

export interface ProductCheckOutItemProps {
  line: CartItem;
  /** The line's quantity as drawn (the line changes in place): the row draws again only when it changed. */
  qty: number | undefined;
  store?: StoreAvailability;
  orders: OrderController;
  /** A partner order's line: its quantity comes from the partner and shows as text, without a stepper. */
  partner?: boolean;
}

/**
 * One checkout line: picture, name, weight, the quantity stepper, the unit price and a stock warning. A change
 * elsewhere in its group does not draw it again.
 */
export const ProductCheckOutItem = memo(function ProductCheckOutItem({
  line,
  qty: drawnQty,
  store,
  orders,
  partner = false,
}: ProductCheckOutItemProps) {
  const product = line.product;
  const qty = drawnQty ?? 1;
  const own = store === undefined ? undefined : ownStore(line, store);
  const stepper = own === undefined ? undefined : lineStepper(line, own);
  const open = () => navigator.pushNamed('/product', product);
  return (
    <div className="lumo-co-line" data-testid="checkout-line" data-product-id={line.productId}>
      <button type="button" className="lumo-co-picture" onClick={open} aria-label={product.name}>
        <ImageLoader image={product.imageUrl} width={64} height={64} fit="contain" />
      </button>
      <div className="lumo-co-line-text">
        <button type="button" className="lumo-co-name" data-testid="checkout-line-name" onClick={open}>
          {product.name}
        </button>
        <span className="lumo-co-small">
          {`Berat @ ${product.weightDesc}`}
          {product.flashsale === true ? <span className="lumo-co-badge">Flashsale</span> : null}
        </span>
        <div className="lumo-co-row">
          {partner ? (
            own !== undefined ? (
              <span className="lumo-co-small" data-testid="checkout-line-qty">{`${qty} Item`}</span>
            ) : (
              <span />
            )
          ) : stepper !== undefined ? (
            <CustomStepper
              lowerLimit={stepper.lower}
              upperLimit={stepper.upper}
              value={stepper.value}
              testId="checkout-line-stepper"
              onChanged={stepper.changes ? (value) => changeQty(orders, line, value) : undefined}
            />
          ) : (
            <span />
          )}
          <span className="lumo-co-end">
            {product.productType?.type === 4 ? <span className="lumo-co-badge">Pre-Order</span> : null}
            <b data-testid="checkout-line-price">
              {kPriceFormat.format(product.specialPrice ?? product.price ?? 0)}
            </b>
          </span>
        </div>
        {own?.qty !== undefined && own.qty < qty ? (
          <span className="lumo-co-warn" data-testid="checkout-line-over-stock">
            Qty melebihi stok
          </span>
        ) : null}
      </div>
    </div>
  );
});

export interface FreeGiftCheckOutItemProps {
  gift: Gift;
  qty: number;
  stock: number | undefined;
}

/** A mandatory gift: ticked when the store has enough of it for the line. */
export function FreeGiftCheckOutItem({ gift, qty, stock }: FreeGiftCheckOutItemProps) {
  const available = stock !== undefined && stock >= qty;
  let detail;
  if (stock === undefined) detail = <_Placeholder />;
  else if (available)
    detail = <span className="lumo-co-small">{`Berat @ ${gift.weightDesc}  x  ${gift.qty}`}</span>;
  else detail = <span className="lumo-co-warn">Stok habis</span>;
  return (
    <div className="lumo-co-gift" data-testid="checkout-free-gift" data-available={available}>
      <input
        type="checkbox"
        className="lumo-cart-check"
        checked={available}
        disabled
        aria-label={gift.name}
      />
      <ImageLoader image={gift.image} width={40} height={40} fit="contain" greyscale={!available} />
      <div className="lumo-co-line-text">
        <span className="lumo-co-name-plain">{gift.name}</span>
        {detail}
        {stock !== undefined && stock >= 1 && stock < gift.qty ? (
          <span className="lumo-co-warn">Qty melebihi stok</span>
        ) : null}
      </div>
    </div>
  );
}

export interface GiftCheckOutItemProps {
  gift: Gift;
  selected?: Gift;
  qty: number;
  stock: number | undefined;
  /** The group's gift choice; with `qty` after a change of the gift's quantity. */
  onChoose: (gift: Gift, qty?: number) => void;
}

/** An add-on gift: a radio choice while the store has it, with its quantity and price. */
export function GiftCheckOutItem({ gift, selected, qty, stock, onChoose }: GiftCheckOutItemProps) {
  const inStock = stock !== undefined && stock !== 0;
  const isSelected = selected !== undefined && selected.equals(gift);
  const showStepper = stock !== undefined && stock >= 1;
  let quantity;
  if (stock === 0) quantity = <span className="lumo-co-warn">Stok habis</span>;
  else if (!showStepper) quantity = <_Placeholder />;
  else
    quantity = (
      <CustomStepper
        lowerLimit={isSelected ? 1 : gift.qty}
        upperLimit={isSelected ? qty : gift.qty}
        value={gift.qty}
        testId="checkout-gift-stepper"
        onChanged={(value) => onChoose(gift, value)}
      />
    );
  return (
    <div className="lumo-co-gift" data-testid="checkout-optional-gift" data-selected={isSelected}>
      <input
        type="radio"
        className="lumo-co-radio"
        checked={isSelected}
        disabled={!inStock}
        aria-label={gift.name}
        data-testid="checkout-gift-radio"
        onChange={() => onChoose(gift)}
      />
      <ImageLoader image={gift.image} width={40} height={40} fit="contain" greyscale={!inStock} />
      <div className="lumo-co-line-text">
        <span className="lumo-co-name-plain lumo-co-one-line">{gift.name}</span>
        <span className="lumo-co-small">
          {`Berat @ ${gift.weightDesc}`} {showStepper ? <GiftTag gift={gift} /> : null}
        </span>
        <div className="lumo-co-row">
          {quantity}
          <b className={inStock ? undefined : 'lumo-co-grey'}>
            {kPriceFormat.format(gift.specialPrice ?? gift.price ?? 0)}
          </b>
        </div>
        {stock !== undefined && stock >= 1 && stock < gift.qty ? (
          <span className="lumo-co-warn">Qty melebihi stok</span>
        ) : null}
      </div>
    </div>
  );
}

/** "Sub Total (n items) :" and the group's goods and shipping. */
export function SubTotal({ group }: { group: OrderDetail }) {
  return (
    <div className="lumo-co-subtotal" data-testid="checkout-subtotal">
      <span>{subTotalTitle(group.totalItem)}</span>
      <b>{kPriceFormat.format(group.shippingCost + group.totalCost)}</b>
    </div>
  );
}
