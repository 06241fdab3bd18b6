import { ok } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule } from '../router';
import { absolutePictures } from '../pictures';

// The retailer's added-value services: the same list for guests and customers.

type Json = Record<string, unknown>;

let services: Json[] = [];

const addedValue: RouteModule = {
  name: 'added_value',
  reset() {
    services = fixture<Json[]>('promo/added_value.json');
  },
  routes(router) {
    router.get('/added-value', (request) => ok(absolutePictures(request, services)));
  },
};

export default addedValue;
