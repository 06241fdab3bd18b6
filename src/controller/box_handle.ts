import type { Box, BoxStore } from '../platform/box_store';

/** The boxes of the box store that the app registers at start, each under its name. */
export const kRegisteredBoxNames = [
  'MainBanner',
  'RedeemBanner',
  'Category-Level-3',
  'OfficialBrand',
  'AddedValue',
  'BannerType',
] as const;

export type RegisteredBoxName = (typeof kRegisteredBoxNames)[number];

/**
 * One named box of the box store, registered before it is open: `box` completes when the box is open, or fails
 * when it cannot be opened (only those who wait for it see the failure).
 */
export class BoxHandle {
  readonly box: Promise<Box>;

  constructor(
    readonly name: string,
    store: BoxStore,
  ) {
    this.box = store.open(name);
    // Marked as handled: a box nobody waits for must not count as an unhandled failure.
    this.box.catch(() => undefined);
  }
}
