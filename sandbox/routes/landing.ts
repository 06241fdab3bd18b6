import { notFound, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { absolutePictures } from '../pictures';
import { publicProducts } from './catalog';

// The landing pages of promotions and job vacancies, by slug.

interface LandingFixture {
  slug: string;
  /** Catalogue products the landing lists, in order. */
  product_ids: number[];
  landing: Record<string, unknown>;
}

let landings: LandingFixture[] = [];

/** The landing as the API sends it: its products in full, its pictures (the description's too) absolute. */
function _reply(request: SandboxRequest, entry: LandingFixture): unknown {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  const landing = absolutePictures(request, entry.landing) as Record<string, unknown>;
  const description = landing.description;
  return {
    ...landing,
    description:
      typeof description === 'string'
        ? description.replaceAll('"/static/', `"${origin}/static/`)
        : description,
    products: publicProducts(request, entry.product_ids),
  };
}

/** `GET /landingpage/<slug>`: `{"result": {…landing}}`, or 404 for an unknown slug. */
const landingRoutes: RouteModule = {
  name: 'landing',
  reset() {
    landings = fixture<LandingFixture[]>('landing/landings.json');
  },
  routes(router) {
    router.get('/landingpage/:slug', (request) => {
      const entry = landings.find((candidate) => candidate.slug === request.params.slug);
      if (entry === undefined) return notFound(request.path);
      return ok({ result: _reply(request, entry) });
    });
  },
};

export default landingRoutes;
