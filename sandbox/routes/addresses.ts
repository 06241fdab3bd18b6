import { ok, unauthorized } from '../envelope';
import { fixture } from '../fixtures';
import { ownRecords } from '../paging';
import type { RouteModule } from '../router';

type Json = Record<string, unknown>;

let book: Record<string, Json[]> = {};

/** The signed-in customer's delivery addresses: GET "/addresses". */
const addresses: RouteModule = {
  name: 'addresses',
  reset() {
    book = fixture<Record<string, Json[]>>('address/address_book.json');
  },
  routes(router) {
    router.get('/addresses', (request) => {
      const own = ownRecords(book, request);
      return own ? ok(own.records) : unauthorized();
    });
  },
};

export default addresses;
