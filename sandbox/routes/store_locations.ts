import { notFound, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule } from '../router';
import { absolutePictures } from '../pictures';

// The retailer's store locations: the areas with their stores, and the stores of one area.

type Json = Record<string, unknown>;

let locations: Json[] = [];

const storeLocations: RouteModule = {
  name: 'store_locations',
  reset() {
    locations = fixture<Json[]>('store_locations/store_locations.json');
  },
  routes(router) {
    router.get('/storeLocations', (request) => ok(absolutePictures(request, locations)));
    router.get('/storeLocations/:id', (request) => {
      const id = Number(request.params.id);
      const location = locations.find((candidate) => candidate.id === id);
      return location ? ok(absolutePictures(request, location.stores ?? [])) : notFound(request.path);
    });
  },
};

export default storeLocations;
