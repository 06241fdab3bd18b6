// Where an opened push message leads: a banner acts as tapped, a booking opens its payment, an order shows the
// history and then its detail. Engagement-service messages are only reported back to that service.
import { navigator as appNavigator } from '../core/navigator';
import { registry as appRegistry } from '../core/registry';
import { platform, type PushMessage } from '../platform';
import { isCleverTapNotification } from '../shared/clevertap_payload';
import { kBookingController } from './controller_keys';
import {
  findOrPut,
  lookUpTarget,
  openOrderDetail,
  openTarget,
  targetIdOf,
  targetKindOf,
  type TargetDeps,
} from './notification_targets';

/** How long the history shows before an opened order message shows the order's detail on top of it. */
export const kOrderDetailDelayMs = 1500;

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Acts on a message whose notification the user opened (`clicked` false for the one that started the app).
 * The data's `type` picks the look-up and its `id`, a whole number, what is looked up; any other id or type
 * opens nothing.
 */
export async function handleMessage(
  message: PushMessage,
  clicked = false,
  deps: TargetDeps = {},
): Promise<void> {
  const data = message.data;
  if (isCleverTapNotification(data)) {
    if (clicked) platform.engagement.pushNotificationClicked(data);
    else platform.engagement.pushNotificationViewed(data);
    return;
  }
  const kind = targetKindOf(data.type);
  const id = targetIdOf(data.id);
  if (kind === undefined || id === undefined) return;
  switch (kind) {
    case 'banner':
      return handlingPromo(id, deps);
    case 'booking':
      return handlingBooking(id, deps);
    case 'transaction':
      return handlingTransaction(id, deps);
  }
}

/** Acts like a tap on the banner with this id, once it has loaded. */
export async function handlingPromo(id: number, deps: TargetDeps = {}): Promise<void> {
  const target = await lookUpTarget('banner', id, deps);
  if (target === undefined || (deps.nav ?? appNavigator).current === undefined) return;
  await openTarget(target, deps);
}

/** Opens the payment of the booking with this id; the page gets nothing when the booking could not load. */
export async function handlingBooking(id: number, deps: TargetDeps = {}): Promise<void> {
  const bookings = await findOrPut(deps.source ?? appRegistry, kBookingController);
  const booking = await bookings.detail(id);
  const nav = deps.nav ?? appNavigator;
  if (nav.current === undefined) return;
  nav.pushNamed('/payment/now', booking);
}

/** Shows the order history and, 1.5 seconds later, the detail of the order with this id above it. */
export async function handlingTransaction(id: number, deps: TargetDeps = {}): Promise<void> {
  const target = await lookUpTarget('transaction', id, deps);
  const nav = deps.nav ?? appNavigator;
  if (target?.kind !== 'transaction' || nav.current === undefined) return;
  nav.pushNamed('/history');
  await _delay(kOrderDetailDelayMs);
  await openOrderDetail(target.transaction, deps);
}
