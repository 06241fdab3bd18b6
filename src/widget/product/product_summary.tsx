/*
 * Renders the summary block of a product page from the controller's observables, and re-renders
 * when one it has read changes. Two products feed it: the page's product decides whether the name
 * and the model may appear, while the shown product supplies most of the texts, the prices and the
 * label of the picked variant. Until the first fetch is complete, the name, model, sold and price
 * lines are grey bars; the variant picker does not wait for it. The block keeps no state of its
 * own: heart and variant taps go straight to the caller's callbacks, and the result comes back
 * through the props or the controller.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ProductController } from '../../controller/product_controller';
import { Hero } from '../../theme/hero';
import { RegularBoldText } from '../../theme/text_styles';
import { soldLineOf } from './product_labels';
import { priceTileOf, variantChipColours, variantLabelOf } from './product_detail_texts';
import './product_detail.css';

/** A grey bar in the place of a line whose datum is not there yet. */
function _Placeholder({ width }: { width: string }) {
  // The width is a CSS length such as "50vw", so a bar scales with the screen and not with the
  // text it stands in for.
  return <div className="lumo-pd-placeholder" style={{ width }} data-testid="summary-placeholder" />;
}

export interface ProductSummaryProps {
  controller: ProductController;
  /** Unset until the page knows; the heart is hidden until then. */
  isWishlist: boolean | undefined;
  /**
   * Called on each tap of the heart with no argument; the new state has to come back through
   * `isWishlist`, since the heart is drawn from that prop alone.
   */
  onHeartTap: () => void;
  /**
   * Receives the position in the page product's `variantProducts`, the same numbering that
   * `controller.variantIndex` is compared with, so the list must not be filtered or sorted here
   * without mapping the index back.
   */
  onVariantTap: (index: number) => void;
}

/** The name with the heart, the model, the sold count, the price tile and the variant picker. */
export const ProductSummary = observer(function ProductSummary({
  controller,
  isWishlist,
  onHeartTap,
  onVariantTap,
}: ProductSummaryProps) {
  // The observer tracks what is read while this function renders; reading the controller here, and
  // not in a later callback, is what makes the block follow its changes.
  const page = controller.product.value;
  const shown = controller.shownProduct;
  // Gates four of the lines below: data that is already present, such as a name, still shows as a
  // grey bar until this turns true.
  const complete = page.initialFetched;
  // A missing list and an empty one end the same way: the length check below leaves out both the
  // label and the strip.
  const variants = page.variantProducts ?? [];
  // Derived from the shown product, so picking another variant changes the price along with the
  // name. The tile is drawn only if that product also has a price or a special price.
  const tile = shown !== undefined ? priceTileOf(shown) : undefined;
  // May be undefined even for a loaded product. The sold line then disappears altogether, while a
  // missing `productInfo` keeps its grey bar; the nested condition below tells these two cases
  // apart.
  const sold = shown !== undefined ? soldLineOf(shown) : undefined;
  return (
    <section className="lumo-pd-block lumo-pd-padded lumo-pd-summary" data-testid="product-summary">
      <div className="lumo-gap-16" />
      {complete && page.name !== undefined ? (
        <div className="lumo-pd-name-row">
          <div className="lumo-pd-name" data-testid="product-name">
            <Hero tag={shown?.tagName ?? page.tagName}>
              <RegularBoldText style={{ fontSize: 18 }}>{shown?.name ?? ''}</RegularBoldText>
            </Hero>
          </div>
          {isWishlist !== undefined ? (
            <IonButton
              fill="clear"
              aria-label="Wishlist"
              data-listed={String(isWishlist)}
              data-testid="wishlist-heart"
              onClick={onHeartTap}
            >
              <IonIcon slot="icon-only" icon={isWishlist ? heart : heartOutline} color="primary" />
            </IonButton>
          ) : null}
        </div>
      ) : (
        <_Placeholder width="50vw" />
      )}
      <div className="lumo-gap-4" />
      {complete && page.model !== undefined ? (
        <div data-testid="product-model">
          <Hero tag={shown?.tagModel ?? page.tagModel}>
            <span className="lumo-pd-model">{shown?.model ?? ''}</span>
          </Hero>
        </div>
      ) : (
        <_Placeholder width="33vw" />
      )}
      {complete && shown?.productInfo !== undefined ? (
        sold !== undefined ? (
          <div className="lumo-pd-sold" data-testid="product-sold">
            {sold}
          </div>
        ) : null
      ) : (
        <_Placeholder width="33vw" />
      )}
      {complete && tile !== undefined && (shown?.price !== undefined || shown?.specialPrice !== undefined) ? (
        <div className="lumo-pd-price" data-testid="product-price-tile">
          <div className="lumo-pd-price-title" data-testid="detail-price">
            {tile.title}
          </div>
          {tile.struck !== undefined ? (
            <div className="lumo-pd-price-sub">
              <span className="lumo-pd-struck" data-testid="product-price-struck">
                {tile.struck}
              </span>
              <div className="lumo-pd-chips">
                <span className="lumo-pd-chip lumo-pd-chip-discount" data-testid="product-discount">
                  Diskon <b>{tile.discount}</b>
                </span>
                {tile.saving !== undefined ? (
                  <span className="lumo-pd-chip lumo-pd-chip-saving" data-testid="product-saving">
                    Hemat <b>{tile.saving}</b>
                  </span>
                ) : null}
              </div>
              <div className="lumo-gap-8" />
            </div>
          ) : null}
        </div>
      ) : (
        <_Placeholder width="33vw" />
      )}
      {variants.length > 0 ? (
        <>
          <div className="lumo-pd-variant-label" data-testid="variant-label">
            <RegularBoldText>{`Pilih Varian : ${variantLabelOf(shown)}`.trim()}</RegularBoldText>
          </div>
          <div className="lumo-pd-variant-strip" role="radiogroup" aria-label="Varian">
            {variants.map((variant, index) => {
              // Selection is by position and not by `instanceId`: with `variantIndex` at 1, the
              // second chip is the checked one. An index outside the list leaves every chip
              // unchecked.
              const selected = index === controller.variantIndex;
              // Only an explicit true counts as in stock, so an unset flag is coloured like a
              // sold-out variant. Such a chip can still be tapped, because the button is never
              // disabled.
              const colours = variantChipColours(selected, variant.inStock === true);
              return (
                <button
                  key={variant.instanceId}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className="lumo-pd-variant-chip"
                  data-testid="variant-chip"
                  data-in-stock={String(variant.inStock === true)}
                  style={{ background: colours.fill, borderColor: colours.border, color: colours.text }}
                  onClick={() => onVariantTap(index)}
                >
                  {variantLabelOf(variant)}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </section>
  );
});
