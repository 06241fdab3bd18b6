/*
 * Renders the product cards, the grid, the tile and the category tiles, and checks what they show
 * for full, sparse and absent products. Most cases pair a product built from JSON with a few
 * props, then look for label texts, test ids or the `role` attribute. That attribute stands for
 * tappability: the card frame has it only when given `onTap`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json';
import { Product } from '../../model/product';
import { AffiliateProductCard, ProductCard, ProductGrid } from './product_card';
import { ProductTile } from './product_tile';
import { GridCategory, GridMostWanted, GridSelectorCategory } from './category_tiles';

const kGift = { id: 1, name: 'Tumbler', price: 1 };

function product(json: JsonMap): Product {
  // The case's fields are spread last, so they can replace the defaults. `in_stock` is not among
  // the defaults, and a product built without it shows the sold-out label.
  return Product.fromJson({ id: 7, name: 'Kulkas 2 Pintu', model: 'KL-1', price: 4000000, ...json });
}

afterEach(cleanup);

describe('ProductCard', () => {
  it('draws only the empty frame without arguments and takes no taps', () => {
    render(<ProductCard />);
    const frame = screen.getByTestId('product-card-placeholder');
    expect(frame.childElementCount).toBe(0);
    expect(frame.getAttribute('role')).toBeNull();
  });

  it('shows the labels only with showTags, and calls onTap', () => {
    const onTap = vi.fn();
    // Carries a source for each text checked below: status "hot" gives "Terlaris", the mandatory
    // gift gives "Free Gift" and the sold count gives "Terjual 12".
    const hot = product({
      in_stock: true,
      product_info: { status: 'hot', sold: '12' },
      gift: { mandatory: [kGift] },
    });
    const { rerender } = render(<ProductCard product={hot} onTap={onTap} showTags />);
    expect(screen.getByText('Terlaris')).toBeTruthy();
    expect(screen.getByText('Free Gift')).toBeTruthy();
    expect(screen.getByText('Terjual 12')).toBeTruthy();
    fireEvent.click(screen.getByTestId('product-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Same product, but `showTags` and `onTap` are both gone: the labels vanish although their
    // data is still there, and the frame stops being a button.
    rerender(<ProductCard product={hot} />);
    expect(screen.queryByText('Terlaris')).toBeNull();
    expect(screen.getByTestId('product-card').getAttribute('role')).toBeNull();
  });

  it('renders a product without an info block: no sold line, no discount text', () => {
    render(<ProductCard product={product({ special_price: 3500000 })} showTags />);
    expect(screen.getByText('Stok Habis')).toBeTruthy();
    expect(screen.queryByText(/Terjual/)).toBeNull();
    expect(screen.getByTestId('product-price').textContent).toBe('Rp\u00a03.500.000Rp\u00a04.000.000');
  });

  it('shows the stock meter only when asked and both values are there', () => {
    const limited = product({ meterLimitedStock: 40, meterLimitedStockLabel: 'Sisa 3 unit' });
    const { rerender } = render(<ProductCard product={limited} showTags showStockMeter />);
    expect(screen.getByTestId('stock-meter').textContent).toBe('Sisa 3 unit');
    rerender(<ProductCard product={limited} showTags />);
    expect(screen.queryByTestId('stock-meter')).toBeNull();
  });
});

describe('AffiliateProductCard', () => {
  it('always shows its labels and hands "Promosikan" to its caller without opening the product', () => {
    const onTap = vi.fn();
    const onPromote = vi.fn();
    const shown = product({
      in_stock: true,
      affiliate_additional_commission: '5%',
      product_type: { code: 'INDENT_PO' },
    });
    render(<AffiliateProductCard product={shown} onTap={onTap} onPromote={onPromote} />);
    // `\s+` accepts whatever whitespace separates the two words of the label, a line break
    // included.
    expect(screen.getByText(/Komisi\s+Ekstra 5%/)).toBeTruthy();
    // The product has an indent type as well as an extra commission, and only the commission may
    // be shown.
    expect(screen.queryByText('Pre-Order')).toBeNull();
    fireEvent.click(screen.getByText('Promosikan'));
    expect(onPromote).toHaveBeenCalledWith(shown);
    // The button sits inside the tappable frame, so its click would bubble up and open the product
    // if the card did not stop the propagation.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ProductGrid and ProductTile', () => {
  it('an empty grid draws no cell', () => {
    render(<ProductGrid products={[]} />);
    expect(screen.getByTestId('product-grid').childElementCount).toBe(0);
  });

  it('a tile without a product draws its grey boxes', () => {
    render(<ProductTile />);
    const boxes = screen.getByTestId('product-tile-placeholder').querySelectorAll('.lumo-grey-box');
    // jsdom does no layout, so the heights are read from the inline styles; the order of the boxes
    // counts too.
    expect([...boxes].map((box) => (box as HTMLElement).style.height)).toEqual([
      '44px',
      '28px',
      '26px',
      '32px',
    ]);
  });
});

describe('category tiles', () => {
  it('a bare GridCategory is a grey circle over a grey bar and takes no taps', () => {
    render(<GridCategory />);
    const tile = screen.getByTestId('grid-category');
    expect(tile.querySelector('.lumo-grey-circle')).not.toBeNull();
    expect(tile.querySelector('.lumo-grey-bar')).not.toBeNull();
    expect(tile.getAttribute('role')).toBeNull();
  });

  it('a loading GridMostWanted is empty even with a product', () => {
    // A product and `onTap` are both given, so the empty result can come only from `loading`.
    render(<GridMostWanted loading product={product({})} onTap={() => undefined} />);
    expect(screen.getByTestId('grid-most-wanted-empty').childElementCount).toBe(0);
    expect(screen.queryByText('Kulkas 2 Pintu')).toBeNull();
  });

  it.each([
    [true, 'rgb(23, 109, 174)', 'transparent'],
    [false, 'transparent', 'rgb(255, 255, 255)'],
  ])('a tappable GridSelectorCategory selected %s', (selected, bar, surface) => {
    render(<GridSelectorCategory label="TV" selected={selected} onTap={() => undefined} />);
    const tile = screen.getByTestId('grid-selector-category');
    // The first child is the selection bar and the tile itself carries the surface. Colours are
    // compared in the `rgb()` form the DOM reports for inline styles.
    expect((tile.firstElementChild as HTMLElement).style.background).toBe(bar);
    expect(tile.style.background).toBe(surface);
  });
});
