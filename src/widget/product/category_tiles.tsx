import { IonIcon } from '@ionic/react';
import { trendingUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { CategorySubChild } from '../../model/category';
import type { Product } from '../../model/product';
import { SuperTinyText, TinyText } from '../../theme/text_styles';
import { ImageLoader } from '../image_loader';
import './product.css';

/**
 * Without `onTap` this is a plain box: no role, no tappable class and no aria-label, even when
 * `label` is given. With it, `label` becomes the button's accessible name.
 */
function _Tappable(props: {
  onTap?: () => void;
  className: string;
  label?: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      className={props.onTap ? `${props.className} lumo-tappable` : props.className}
      role={props.onTap ? 'button' : undefined}
      aria-label={props.onTap ? props.label : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.children}
    </div>
  );
}

/** A round category icon over its label; grey placeholders without them. */
export function GridCategory({
  label,
  image,
  onTap,
}: {
  label?: string;
  image?: string;
  onTap?: () => void;
}) {
  return (
    <_Tappable className="lumo-category-tile" onTap={onTap} label={label} testId="grid-category">
      {image ? (
        <ImageLoader
          image={image}
          width={40}
          height={40}
          fit="cover"
          placeholder={<div className="lumo-grey-circle" />}
        />
      ) : (
        <div className="lumo-grey-circle" />
      )}
      <div className="lumo-gap-8" />
      <_TileLabel label={label} placeholderWidth={35} />
    </_Tappable>
  );
}

/** A tile's label under its picture, or a grey bar of the given width while there is none. */
function _TileLabel({ label, placeholderWidth }: { label?: string; placeholderWidth: number }) {
  // Only undefined counts as missing: an empty string still takes the 24-high text box and shows
  // no grey bar. The pictures are tested for truthiness instead, so an empty image path does give
  // the placeholder.
  return label !== undefined ? (
    <div style={{ height: 24 }}>
      <SuperTinyText maxLines={2} textAlign="center">
        {label}
      </SuperTinyText>
    </div>
  ) : (
    <div className="lumo-grey-bar" style={{ width: placeholderWidth, height: 12 }} />
  );
}

/** A head of the category tab's left column: a blue bar at the left when selected. */
export function GridSelectorCategory({
  label,
  image,
  onTap,
  selected,
}: {
  label?: string;
  image?: string;
  onTap?: () => void;
  selected: boolean;
}) {
  // Three cases: a tappable selected tile is transparent, so what lies behind it shows; a tappable
  // unselected one is white; one without `onTap` gets no inline background, which leaves it to the
  // style sheet. The bar at the left follows `selected` alone, whether the tile can be tapped or
  // not.
  const surface = onTap ? (selected ? 'transparent' : '#ffffff') : undefined;
  return (
    <div
      className={onTap ? 'lumo-selector-tile lumo-tappable' : 'lumo-selector-tile'}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      aria-pressed={onTap ? selected : undefined}
      data-testid="grid-selector-category"
      style={{ background: surface }}
      onClick={onTap}
    >
      <div className="lumo-selector-bar" style={{ background: selected ? '#176dae' : 'transparent' }} />
      <div className="lumo-category-tile" style={{ flex: 1 }}>
        {image ? (
          <ImageLoader
            image={image}
            width={48}
            height={48}
            fit="cover"
            placeholder={<div style={{ width: 48, height: 48 }} />}
          />
        ) : (
          <div className="lumo-grey-circle" style={{ width: 48, height: 48 }} />
        )}
        <div className="lumo-gap-8" />
        <_TileLabel label={label} placeholderWidth={56} />
      </div>
    </div>
  );
}

/** A level-3 category in its level-2 group: its picture over its name. */
export function GridSubCategory({
  label,
  image,
  onTap,
}: {
  label: string;
  image?: string;
  onTap?: () => void;
}) {
  // One grey box serves for a missing image, one still loading and one that failed. It is 50 high
  // while the picture is 44, so the tile is 6 pixels taller until the picture is in, unless the
  // style sheet fixes its height.
  const box = <div className="lumo-grey-box" style={{ height: 50, borderRadius: 8 }} />;
  return (
    <_Tappable
      className="lumo-tile-box lumo-sub-category"
      onTap={onTap}
      label={label}
      testId="grid-sub-category"
    >
      {image ? (
        <ImageLoader
          image={image}
          network
          fit="contain"
          width="100%"
          height={44}
          placeholder={box}
          errorView={box}
        />
      ) : (
        box
      )}
      <SuperTinyText maxLines={2} textAlign="center" style={{ lineHeight: 1 }}>
        {label}
      </SuperTinyText>
      <div style={{ height: 2 }} />
    </_Tappable>
  );
}

/** A most-searched product with its trend badge; an empty 94-high box while loading. */
export function GridMostWanted({
  product,
  loading,
  onTap,
}: {
  product?: Product;
  loading: boolean;
  onTap?: () => void;
}) {
  // `loading` wins over a product that is already there, so a reload shows the empty box again.
  // That box takes no `onTap` and so cannot be tapped; past this check `product` is known to be
  // defined.
  if (loading || product === undefined) {
    return (
      <div
        className="lumo-tile-box lumo-most-wanted"
        style={{ height: 94 }}
        data-testid="grid-most-wanted-empty"
      />
    );
  }
  return (
    <_Tappable
      className="lumo-tile-box lumo-most-wanted"
      onTap={onTap}
      label={product.name}
      testId="grid-most-wanted"
    >
      <ImageLoader
        image={product.imageUrl}
        fit="contain"
        width="100%"
        height={62}
        placeholder={<div style={{ height: 72 }} />}
      />
      <span className="lumo-trend-badge" aria-hidden="true">
        <IonIcon icon={trendingUp} />
      </span>
      <div className="lumo-gap-8" />
      <TinyText maxLines={2} textAlign="center">
        {product.name}
      </TinyText>
    </_Tappable>
  );
}

/** A popular level-3 category: its picture and name; grey placeholders without a category. */
export function GridPopularCategory({
  category,
  onTap,
}: {
  category?: CategorySubChild;
  onTap?: () => void;
}) {
  if (category === undefined) {
    return (
      <_Tappable
        className="lumo-tile-box lumo-popular-category"
        onTap={onTap}
        testId="grid-popular-category-empty"
      >
        <div style={{ height: 84 }} />
        <div className="lumo-grey-bar" style={{ width: 64, height: 22 }} />
      </_Tappable>
    );
  }
  // The name serves twice, as the visible text cut to one line and as the accessible name, which
  // stays whole.
  return (
    <_Tappable
      className="lumo-tile-box lumo-popular-category"
      onTap={onTap}
      label={category.name}
      testId="grid-popular-category"
    >
      <ImageLoader image={category.image} fit="contain" width="100%" height={84} />
      <TinyText maxLines={1} textAlign="center">
        {category.name}
      </TinyText>
    </_Tappable>
  );
}
