// What a push message or an inbox entry refers to (a banner, a booking or an order), looked up on the server
// and opened. Both the push routing and the inbox go through these.
import { unawaited } from '../core/error_router';
import type { ClassRef, LoadableClass } from '../core/lazy_class';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { registry as appRegistry, type ClassKey, type Registry } from '../core/registry';
import type { Banner } from '../model/banner';
import type { Booking, Transaction } from '../model/transaction';
import { parseInt } from '../shared/util';
import {
  kBannerController,
  kBookingController,
  kTrackingController,
  kTransactionController,
} from './controller_keys';
import { onBannerTap } from './promo_handler';

export interface TargetDeps {
  source?: Registry;
  nav?: Navigator;
}

/** The kinds of target: "promo" and "promo-redeem" name a banner. */
export type TargetKind = 'banner' | 'booking' | 'transaction';

export type NotificationTarget =
  | { kind: 'banner'; banner: Banner }
  | { kind: 'booking'; booking: Booking }
  | { kind: 'transaction'; transaction: Transaction };

/** The kind of target a data `type` names, or undefined for any other type. */
export function targetKindOf(type: unknown): TargetKind | undefined {
  switch (type) {
    case 'promo':
    case 'promo-redeem':
      return 'banner';
    case 'booking':
    case 'transaction':
      return type;
    default:
      return undefined;
  }
}

/** The id of a target as push data or an entry carries it: a whole number or a text of digits only. */
export function targetIdOf(value: unknown): number | undefined {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return undefined;
  const id = parseInt(value);
  return id !== undefined && id >= 0 && (typeof value !== 'number' || Number.isInteger(value))
    ? id
    : undefined;
}

/** The registered controller of `ref`; one is made and registered when none is. */
export async function findOrPut<T extends object>(
  source: Registry,
  ref: ClassRef<LoadableClass & ClassKey<T>>,
): Promise<T> {
  if (!source.isRegistered(ref)) {
    const type = (await ref.load()) as unknown as new () => T;
    source.put(new type());
  }
  return source.findAsync(ref);
}

/** Looks up what `kind` and `id` refer to; undefined when it cannot be found or loaded. */
export async function lookUpTarget(
  kind: TargetKind,
  id: number,
  deps: TargetDeps = {},
): Promise<NotificationTarget | undefined> {
  const source = deps.source ?? appRegistry;
  switch (kind) {
    case 'banner': {
      const banner = await (await findOrPut(source, kBannerController)).get(id);
      return banner && { kind, banner };
    }
    case 'booking': {
      const booking = await (await findOrPut(source, kBookingController)).detail(id);
      return booking && { kind, booking };
    }
    case 'transaction': {
      const transaction = await (await findOrPut(source, kTransactionController)).get(id);
      return transaction && { kind, transaction };
    }
  }
}

/** The order's detail page, its tracking loading beside it. */
export async function openOrderDetail(transaction: Transaction, deps: TargetDeps = {}): Promise<void> {
  const source = deps.source ?? appRegistry;
  const tracking = await findOrPut(source, kTrackingController);
  tracking.setData(transaction);
  unawaited(tracking.fetch());
  (deps.nav ?? appNavigator).pushNamed('/history/detail', observableValue(transaction));
}

/** Opens a target: a banner acts as tapped, a booking opens its payment, an order its detail. */
export async function openTarget(target: NotificationTarget, deps: TargetDeps = {}): Promise<void> {
  switch (target.kind) {
    case 'banner':
      await onBannerTap(target.banner, deps);
      return;
    case 'booking':
      (deps.nav ?? appNavigator).pushNamed('/payment/now', target.booking);
      return;
    case 'transaction':
      await openOrderDetail(target.transaction, deps);
      return;
  }
}
