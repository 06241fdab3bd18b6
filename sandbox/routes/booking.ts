import { fail, notFound, ok, unauthorized } from '../envelope';
import { fixture } from '../fixtures';
import { objectParam, ownRecords } from '../paging';
import type { RouteModule } from '../router';

type Json = Record<string, unknown>;

let book: Record<string, Json[]> = {};

/**
 * The signed-in customer's payment bookings: GET "/booking" (a "where" on "order_booking.payment_status") and
 * GET "/booking/:id" (only the customer's own).
 */
const booking: RouteModule = {
  name: 'booking',
  reset() {
    book = fixture<Record<string, Json[]>>('orders/customer_bookings.json');
  },
  routes(router) {
    router.get('/booking', (request) => {
      const own = ownRecords(book, request);
      if (!own) return unauthorized();
      const where = objectParam(request.query, 'where');
      if (where === null) return fail('where tidak valid');
      const status = where?.['order_booking.payment_status'];
      return ok(
        status === undefined ? own.records : own.records.filter((row) => row.payment_status === status),
      );
    });
    router.get('/booking/:id', (request) => {
      const own = ownRecords(book, request);
      if (!own) return unauthorized();
      const found = own.records.find((row) => String(row.booking_id) === request.params.id);
      return found ? ok(found) : notFound(request.path);
    });
  },
};

export default booking;

/** The payment bookings of customer `userId` (the order placement adds to them and cancels them). */
export function customerBookings(userId: number): Json[] {
  const key = String(userId);
  book[key] ??= [];
  return book[key];
}
