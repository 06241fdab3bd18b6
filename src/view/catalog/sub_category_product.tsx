import { useEffect, useState, type ReactNode } from 'react';
import { ProductController } from '../../controller/product_controller';
import type { CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import type { Product } from '../../model/product';
import { RegularBoldText, SmallText } from '../../theme/text_styles';
import { openProduct, ProductCard } from '../../widget/product/product_card';
import './catalog.css';

/** A header row: a title at the left and "Lihat Semua" at the right. */
export function SeeAllHeader({ title, onSeeAll }: { title: ReactNode; onSeeAll?: () => void }) {
  return (
    <div className="lumo-see-all-header">
      {title}
      {onSeeAll ? (
        <button type="button" className="lumo-see-all" data-testid="see-all" onClick={onSeeAll}>
          <SmallText style={{ color: 'var(--ion-color-primary)' }}>Lihat Semua</SmallText>
        </button>
      ) : null}
    </div>
  );
}

/** The product band of a level-3 category: its first ten products, three grey cards until they come. */
const _PromoItems = function PromoItems({ child }: { child: CategorySubChild }) {
  const [products, setProducts] = useState<readonly Product[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ProductController.search(new Filter({ categorySubChild: child })).then(
      (found) => {
        if (shown) setProducts(found);
      },
      // A failed query keeps the grey cards.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [child]);
  return (
    <div className="lumo-promo-items" data-testid="promo-items">
      {products === undefined
        ? [0, 1, 2].map((index) => (
            <div key={index} className="lumo-promo-item">
              <ProductCard />
            </div>
          ))
        : products.map((product) => (
            <div key={product.instanceId} className="lumo-promo-item">
              <ProductCard
                product={product}
                showTags
                showStockMeter={false}
                onTap={() => openProduct(product)}
              />
            </div>
          ))}
    </div>
  );
};

/** One level-3 category's row of products, with "Lihat Semua" (`onSeeAll`: the search opens all of them). */
export function SubCategoryProduct({
  child,
  onSeeAll,
}: {
  child: CategorySubChild;
  onSeeAll: (child: CategorySubChild) => void;
}) {
  return (
    <section className="lumo-white-block" data-testid="sub-category-product">
      <SeeAllHeader
        title={<RegularBoldText>{child.name ?? ''}</RegularBoldText>}
        onSeeAll={() => onSeeAll(child)}
      />
      <div className="lumo-gap-8" />
      <_PromoItems child={child} />
    </section>
  );
}
