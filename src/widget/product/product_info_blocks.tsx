import { observer } from 'mobx-react-lite';
import type { ProductController } from '../../controller/product_controller';
import type { Installment } from '../../model/installment';
import type { JsonMap } from '../../model/json';
import type { Product } from '../../model/product';
import type { Voucher } from '../../model/voucher';
import { kPriceFormat } from '../../shared/formatter';
import { NormalText, RegularBoldText, SmallText } from '../../theme/text_styles';
import { ImageLoader } from '../image_loader';
import { ProductCard } from './product_card';
import { dimensionText, specificationLines, weightText } from './product_detail_texts';
import { widgetNavigator } from '../widget_navigator';
import './product_detail.css';

/** Opens another product page on top of this one. */
export function openRelatedProduct(product: Product): void {
  void widgetNavigator().pushNamed('/product', product);
}

/**
 * A horizontal row of product cards, 320 high; three empty frames while there is no list. A tapped card opens
 * its product page on top of this one, or goes to `onOpen` when given.
 */
export function RelatedItems({
  products,
  testId,
  onOpen = openRelatedProduct,
}: {
  products?: readonly Product[];
  testId?: string;
  onOpen?: (product: Product) => void;
}) {
  return (
    <div className="lumo-related-row" data-testid={testId ?? 'related-row'}>
      {products === undefined
        ? [0, 1, 2].map((index) => (
            <div key={index} className="lumo-related-cell">
              <ProductCard />
            </div>
          ))
        : products.map((product) => (
            <div key={product.instanceId} className="lumo-related-cell">
              <ProductCard product={product} showTags showStockMeter={false} onTap={() => onOpen(product)} />
            </div>
          ))}
    </div>
  );
}

/** The related products under their heading. */
export function RelatedProduct({ products, title }: { products?: readonly Product[]; title: string }) {
  return (
    <section className="lumo-pd-block lumo-pd-related" data-testid="related-products">
      <div className="lumo-pd-heading-indent">
        <RegularBoldText>{title}</RegularBoldText>
      </div>
      <div className="lumo-gap-8" />
      <RelatedItems products={products} />
    </section>
  );
}

/** One compact row of an asset picture, a title and a subtitle. */
function _IconRow({ icon, title, subtitle }: { icon: string; title: string; subtitle?: string }) {
  return (
    <div className="lumo-pd-icon-row">
      <ImageLoader image={icon} width={32} height={32} fit="contain" />
      <div className="lumo-pd-icon-row-texts">
        <div className="lumo-pd-icon-row-title">{title}</div>
        {subtitle !== undefined ? <SmallText style={{ color: '#757575' }}>{subtitle}</SmallText> : null}
      </div>
    </div>
  );
}

/** The instalment offers; nothing without instalment data. */
export function ProductInstallment({ installment }: { installment?: Installment }) {
  if (installment === undefined) return null;
  return (
    <section className="lumo-pd-block lumo-pd-padded" data-testid="product-installment">
      <div className="lumo-gap-16" />
      <RegularBoldText>CICILAN TERSEDIA</RegularBoldText>
      {(installment.tenor ?? []).map((tenor) => (
        <_IconRow
          key={tenor.hashKey()}
          icon="assets/images/icon_cicilan_final.png"
          title={`${tenor.months}x Bunga 0%`}
          subtitle={`Mulai dari ${tenor.monthlyAmount === undefined ? '' : kPriceFormat.format(tenor.monthlyAmount)}`}
        />
      ))}
    </section>
  );
}

/** The vouchers that apply; nothing without any. */
export function ProductVoucher({ vouchers }: { vouchers?: readonly Voucher[] }) {
  if (vouchers === undefined || vouchers.length === 0) return null;
  return (
    <section className="lumo-pd-block lumo-pd-padded" data-testid="product-voucher">
      <div className="lumo-gap-16" />
      <RegularBoldText>PROMO VOUCHER</RegularBoldText>
      {vouchers.map((voucher, index) => (
        <_IconRow
          key={voucher.id ?? index}
          icon={voucher.icon}
          title={voucher.name ?? ''}
          subtitle={voucher.description}
        />
      ))}
    </section>
  );
}

/** "key : value" lines, one group per map of the list, 8 apart; nothing without a list. */
export function ProductSpecificationWidget({ specifications }: { specifications?: readonly JsonMap[] }) {
  const groups = specificationLines(specifications);
  if (groups === undefined) return null;
  return (
    <div className="lumo-pd-specs" data-testid="product-specs">
      {groups.map((lines, index) => (
        <div
          key={index}
          className={index > 0 ? 'lumo-pd-specs-group lumo-pd-specs-gap' : 'lumo-pd-specs-group'}
        >
          {lines.map((line, row) => (
            <NormalText key={row}>{line}</NormalText>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The weight in grams; nothing without one. */
export function ProductWeightWidget({ weight }: { weight?: number }) {
  const text = weightText(weight);
  return text === undefined ? null : <NormalText>{text}</NormalText>;
}

/** Width x length x height in centimetres, or "-". */
export function ProductDimensionWidget(props: { width?: number; height?: number; length?: number }) {
  return <NormalText>{dimensionText(props.width, props.height, props.length)}</NormalText>;
}

/** The shown product's technical details (its "Spesifikasi" table). */
export const ProductSpecification = observer(function ProductSpecification({
  controller,
}: {
  controller: ProductController;
}) {
  return <ProductSpecificationWidget specifications={controller.shownProduct?.specification} />;
});

/** The shown product's weight. */
export const ProductWeight = observer(function ProductWeight({
  controller,
}: {
  controller: ProductController;
}) {
  return <ProductWeightWidget weight={controller.shownProduct?.weight} />;
});

/** The shown product's dimensions. */
export const ProductDimension = observer(function ProductDimension({
  controller,
}: {
  controller: ProductController;
}) {
  const shown = controller.shownProduct;
  return <ProductDimensionWidget width={shown?.width} height={shown?.height} length={shown?.length} />;
});
