/** The home app bar's look at a list offset: the bar's primary-colour opacity and the search box's style. */
export interface AppBarLook {
  /** Opacity of the primary colour behind the bar, 0 (transparent) to 1. */
  barOpacity: number;
  /** The search box: white with grey icon and text ("light"), or translucent white with white ones ("tinted"). */
  searchBox: 'light' | 'tinted';
}

/**
 * Below 30 (or without an offset) the bar is transparent over a white search box; from 30 to 100 the primary
 * colour fades in at (o - 30) / 70 behind a translucent box; above 100 it is opaque.
 */
export function appBarLook(offset: number | undefined): AppBarLook {
  if (offset === undefined || offset < 30) return { barOpacity: 0, searchBox: 'light' };
  if (offset <= 100) return { barOpacity: (offset - 30) / 70, searchBox: 'tinted' };
  return { barOpacity: 1, searchBox: 'tinted' };
}

/**
 * Writes `look` on the bar's elements as the bar's own render draws it: the search box's class on `bar`, the
 * opacity (style and `data-opacity`) on `fill`. Each write is made only when it changes something.
 */
export function drawAppBarLook(bar: HTMLElement, fill: HTMLElement, look: AppBarLook): void {
  const light = look.searchBox === 'light';
  bar.classList.toggle('lumo-home-bar-light', light);
  bar.classList.toggle('lumo-home-bar-tinted', !light);
  const opacity = String(look.barOpacity);
  if (fill.style.opacity !== opacity) fill.style.opacity = opacity;
  if (fill.dataset.opacity !== opacity) fill.dataset.opacity = opacity;
}
