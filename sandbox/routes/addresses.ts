import { ok, unauthorized } from '../envelope';
import { fixture } from '../fixtures';
import { ownRecords } from '../paging';
import type { RouteModule, SandboxRequest } from '../router';

type Json = Record<string, unknown>;

let book: Record<string, Json[]> = {};

/** The addresses of the customer whose session `request` carries (other routes check address ids with it). */
export function customerAddresses(request: SandboxRequest): Json[] | undefined {
  return ownRecords(book, request)?.records;
}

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
