import type { ReactNode } from 'react';
import { kHeroAttribute } from '../core/page_flight';
import './hero.css';

/**
 * An element shared by two pages: when the navigator changes from one to the other, it flies from its place on
 * the page left to the place of the hero with the same `tag` on the page shown, showing the destination's view
 * of it (in the destination's text style) during the flight. Where the platform has no view transitions it
 * simply goes with its page.
 */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  return <div {...{ [kHeroAttribute]: tag }}>{children}</div>;
}
