/*
 * Draws the gifts of a product page: a row of optional gifts to pick from, a list of mandatory
 * ones and a detail sheet. A tap in the row first writes the selection into the shown product's
 * gift list, and after a short delay the sheet opens for whichever gift is then selected. The
 * selection therefore lives in the `selected` flags of the gifts held by the controller's product,
 * not in component state. Those flags drive the highlighted card, the detail link and the choice
 * of gift for the sheet.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ProductController } from '../../controller/product_controller';
import { unawaited } from '../../core/error_router';
import type { Gift } from '../../model/gift';
import { kPriceFormat } from '../../shared/formatter';
import { NormalText, RegularBoldText, SmallText } from '../../theme/text_styles';
import { ImageLoader } from '../image_loader';
import { LumoCard } from '../lumo_card';
import { presentOverlay } from '../native/overlay_route';
import {
  giftPriceText,
  giftTagOf,
  mandatoryGiftLine,
  selectedOptionalGift,
  selectOptionalGift,
} from './product_detail_texts';
import {
  ProductDimensionWidget,
  ProductSpecificationWidget,
  ProductWeightWidget,
} from './product_info_blocks';
import './product_detail.css';

/** The wait between picking a gift and opening its detail. */
export const kGiftDetailDelayMs = 200;

/** A square picture card; a primary-colour border of 2 when selected. */
export function GiftCardOnly(props: { image?: string; size: number; selected: boolean; onTap?: () => void }) {
  // Built once and used by both branches below, so the bare and the tappable card look the same.
  const card = (
    <LumoCard
      width={props.size}
      height={props.size}
      padding={0}
      margin="4px 8px"
      borderColor={props.selected ? 'var(--ion-color-primary)' : undefined}
      borderWidth={props.selected ? 2 : 1}
      testId={props.selected ? 'gift-card-selected' : 'gift-card-only'}
    >
      <ImageLoader image={props.image} fit="contain" width="100%" height="100%" />
    </LumoCard>
  );
  // Without `onTap` the plain card is returned, which lets `GiftCard` place it inside its own
  // button; a button nested in a button is invalid HTML.
  if (props.onTap === undefined) return card;
  return (
    <button type="button" className="lumo-pd-bare-button" onClick={props.onTap}>
      {card}
    </button>
  );
}

/** The discount or "Free" label of a gift with a special price. */
export function GiftTag({ gift, large = false }: { gift: Gift; large?: boolean }) {
  // The rule lives in `giftTagOf`: a price of 900,000 with a special price of 450,000 gives a
  // discount tag reading "50%", a special price of 0 gives the free tag, and a gift without a
  // special price gives undefined, so nothing is drawn.
  const tag = giftTagOf(gift);
  if (tag === undefined) return null;
  if (tag.kind === 'free') {
    return (
      <span className="lumo-gift-tag lumo-gift-tag-free" data-testid="gift-tag">
        Free
      </span>
    );
  }
  // `large` changes only the font sizes: 9 and 10 in the row, 10 and 12 in the detail sheet.
  return (
    <span className="lumo-gift-tag lumo-gift-tag-discount" data-testid="gift-tag">
      <span style={{ fontSize: large ? 10 : 9 }}>Diskon </span>
      <b style={{ fontSize: large ? 12 : 10 }}>{tag.text}</b>
    </span>
  );
}

/** One optional gift of the row: its picture card with its label over the top. */
export function GiftCard({ gift, size, onTap }: { gift: Gift; size: number; onTap: () => void }) {
  // The whole tile is one button, so the inner card gets no `onTap`. Comparing `selected` with
  // true makes a gift whose flag was never set count as not selected.
  return (
    <button
      type="button"
      className="lumo-pd-bare-button lumo-gift-card ion-activatable"
      aria-label={gift.name}
      data-testid="gift-card"
      onClick={onTap}
    >
      <GiftCardOnly image={gift.image} size={size} selected={gift.selected === true} />
      {giftTagOf(gift) !== undefined ? (
        <span className="lumo-gift-card-tag">
          <GiftTag gift={gift} />
        </span>
      ) : null}
    </button>
  );
}

/** The detail sheet of one gift: pictures, name, prices, specification, dimensions and weight. */
const _GiftDetail = observer(function GiftDetail({ gift, onClose }: { gift: Gift; onClose: () => void }) {
  // Index into `pictures`, kept only while the sheet is mounted. It starts at the first picture
  // and is changed by the thumbnails, which appear only when there are at least two pictures.
  const [pictureIndex, setPictureIndex] = useState(0);
  const pictures = gift.images ?? [];
  // With an empty list index 0 yields undefined, and the picture block is then left out instead of
  // rendering an empty image.
  const picture = pictures[pictureIndex];
  // Also decides whether the struck original price is shown: a gift of 150,000 without a special
  // price has no tag, so that whole row is missing.
  const tag = giftTagOf(gift);
  return (
    <div className="lumo-gift-sheet" data-testid="gift-detail">
      <div className="lumo-gift-sheet-header">
        <RegularBoldText>GIFT DETAIL</RegularBoldText>
        <IonButton fill="clear" aria-label="Tutup" data-testid="gift-detail-close" onClick={onClose}>
          <IonIcon slot="icon-only" icon={closeCircle} style={{ color: '#ff9800', fontSize: 25 }} />
        </IonButton>
      </div>
      <hr className="lumo-divider" />
      <div className="lumo-gift-sheet-body">
        <div className="lumo-gift-sheet-facts">
          {picture !== undefined ? (
            <div data-testid="gift-detail-picture" data-src={picture.image}>
              <ImageLoader image={picture.image} width={140} height={110} fit="fitWidth" />
            </div>
          ) : null}
          <div className="lumo-gift-sheet-texts">
            <RegularBoldText>{gift.name ?? ''}</RegularBoldText>
            <NormalText>{giftPriceText(gift)}</NormalText>
            {tag !== undefined ? (
              <div className="lumo-gift-sheet-price-row">
                <span className="lumo-pd-struck">
                  {gift.price === undefined ? '' : kPriceFormat.format(gift.price)}
                </span>
                <GiftTag gift={gift} large />
              </div>
            ) : null}
          </div>
        </div>
        {pictures.length > 1 ? (
          <div className="lumo-gift-thumbs" data-testid="gift-thumbs">
            {pictures.map((entry, index) => (
              <GiftCardOnly
                key={index}
                image={entry.image}
                size={56}
                selected={index === pictureIndex}
                onTap={() => setPictureIndex(index)}
              />
            ))}
          </div>
        ) : null}
        <div className="lumo-pd-specs-heading">
          <SmallText style={{ fontWeight: 700 }}>SPESIFIKASI UMUM</SmallText>
        </div>
        <ProductSpecificationWidget specifications={gift.specification} />
        <div className="lumo-pd-specs-heading">
          <SmallText style={{ fontWeight: 700 }}>DIMENSI</SmallText>
        </div>
        <ProductDimensionWidget width={gift.width} height={gift.height} length={gift.length} />
        <div className="lumo-pd-specs-heading">
          <SmallText style={{ fontWeight: 700 }}>BERAT</SmallText>
        </div>
        <ProductWeightWidget weight={gift.weight} />
      </div>
    </div>
  );
});

export const GiftModalBottomSheet = {
  /** Shows the gift's detail sheet; completes when it closes (with nothing by its close icon or a swipe). */
  show(gift: Gift): Promise<unknown> {
    // The close icon goes through `route.pop()`, while a swipe down to the 0 breakpoint makes
    // Ionic dismiss the modal itself and reports through `onDidDismiss`. Dropping 0 from the
    // breakpoints would take the swipe away, and the initial breakpoint has to stay one of the
    // listed values. `hidden` only adds a class, so the modal stays mounted with its picture
    // index.
    return presentOverlay<unknown>(({ open, hidden, route, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        initialBreakpoint={0.8}
        breakpoints={[0, 0.5, 0.8, 0.9]}
        className={`lumo-gift-modal${hidden ? ' lumo-overlay-hidden' : ''}`}
        onDidDismiss={onDidDismiss}
      >
        <_GiftDetail gift={gift} onClose={() => route.pop()} />
      </IonModal>
    ));
  },
};

/** Opens the sheet of the shown product's first selected optional gift, when there is one. */
export async function handleGiftDetail(controller: ProductController): Promise<void> {
  // Looks the selection up at call time instead of taking a gift as argument, so a delayed call
  // shows the gift selected at that moment. A missing product or no selection ends in undefined
  // and opens nothing.
  const gift = selectedOptionalGift(controller.shownProduct?.gift);
  if (gift !== undefined) await GiftModalBottomSheet.show(gift);
}

/** Makes `gift` the one chosen optional gift of the shown product; the page re-renders. */
export function handleGiftSelect(controller: ProductController, gift: Gift): void {
  // `indexOf` compares by identity, so a copy with the same id is not found. A missing product, a
  // product without gifts and a foreign gift all end up as -1 and leave the selection untouched.
  const index = controller.shownProduct?.gift?.optional.indexOf(gift) ?? -1;
  if (index < 0) return;
  // The flags are changed in place on the gift objects, so the change has to run inside `update`
  // for the observers of the product to redraw.
  controller.product.update(() => {
    selectOptionalGift(controller.shownProduct?.gift, gift);
  });
}

/** "TEBUS MURAH": the optional gifts of the shown product, of which the customer picks one. */
export const GiftHorizontalList = observer(function GiftHorizontalList({
  controller,
}: {
  controller: ProductController;
}) {
  // Read during render so that this observer follows the controller's product and redraws after
  // `handleGiftSelect`.
  const gifts = controller.shownProduct?.gift;
  const optional = gifts?.optional ?? [];
  if (gifts === undefined || gifts.isEmpty || optional.length === 0) return null;
  // The detail link appears only with a selection, since `handleGiftDetail` would do nothing
  // without one.
  const anySelected = optional.some((gift) => gift.selected === true);
  const onTap = (gift: Gift) => {
    // Must run before the timer fires, because `handleGiftDetail` is not told which gift was
    // tapped and finds it through its flag. The 200 ms leave time for the new border to be seen
    // before the sheet covers the row.
    handleGiftSelect(controller, gift);
    setTimeout(() => unawaited(handleGiftDetail(controller)), kGiftDetailDelayMs);
  };
  return (
    <section className="lumo-pd-block lumo-pd-padded" data-testid="gift-optional">
      <div className="lumo-pd-gift-heading">
        <RegularBoldText>TEBUS MURAH</RegularBoldText>
        <span className="lumo-flex-gap" />
        {anySelected ? (
          <button
            type="button"
            className="lumo-pd-link"
            data-testid="gift-detail-link"
            onClick={() => unawaited(handleGiftDetail(controller))}
          >
            <SmallText style={{ color: 'var(--ion-color-primary)' }}>Lihat Detail</SmallText>
          </button>
        ) : null}
      </div>
      <div className="lumo-gift-row">
        {optional.map((gift, index) => (
          <GiftCard key={gift.giftId ?? index} gift={gift} size={96} onTap={() => onTap(gift)} />
        ))}
      </div>
    </section>
  );
});

/** "FREE GIFT": the names of the gifts that come with the product; nothing without any. */
export function GiftListMandatory({ gifts }: { gifts?: readonly Gift[] }) {
  // A missing list and an empty one are treated alike, so the heading never stands alone. Below, a
  // gift without an id uses its position as key.
  if (gifts === undefined || gifts.length === 0) return null;
  return (
    <section className="lumo-pd-block lumo-pd-padded" data-testid="gift-mandatory">
      <RegularBoldText>FREE GIFT</RegularBoldText>
      {gifts.map((gift, index) => (
        <div key={gift.giftId ?? index} className="lumo-pd-ellipsis">
          <NormalText maxLines={1}>{mandatoryGiftLine(gift)}</NormalText>
        </div>
      ))}
    </section>
  );
}
