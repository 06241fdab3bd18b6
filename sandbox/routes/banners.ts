import { ok, raw } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule } from '../router';

interface SandboxBanner {
  id: number;
  /** The banner type the list is asked for by; not part of the reply. */
  type: number;
  [key: string]: unknown;
}

let banners: SandboxBanner[] = [];

function _where(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const where: unknown = JSON.parse(text);
    return typeof where === 'object' && where !== null ? (where as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The banners: `GET /banners?where={"banner.type":1}&order=-banner.id&limit=1` (or `where` on "banner.id"),
 * ordered by id ascending or descending and cut at the limit.
 */
const bannerRoutes: RouteModule = {
  name: 'banners',
  reset() {
    banners = fixture<SandboxBanner[]>('banners/banners.json');
  },
  routes(router) {
    router.get('/banners', (request) => {
      const where = _where(request.query.get('where'));
      let found = banners.filter(
        (banner) =>
          (where['banner.type'] === undefined || banner.type === where['banner.type']) &&
          (where['banner.id'] === undefined || banner.id === where['banner.id']),
      );
      const order = request.query.get('order');
      if (order === 'banner.id') found = [...found].sort((a, b) => a.id - b.id);
      if (order === '-banner.id') found = [...found].sort((a, b) => b.id - a.id);
      const limit = Number(request.query.get('limit') ?? 'NaN');
      if (Number.isInteger(limit) && limit > 0) found = found.slice(0, limit);
      // Pictures on the sandbox's origin, as the API's CDN addresses are.
      return ok(
        absolutePictures(
          request,
          found.map(({ type: _type, ...banner }) => banner),
        ),
      );
    });
    // The banner types of the home page's super-deal chips.
    router.get('/banners/type', () => ok(fixture('banners/banner_types.json')));
    // Test hook: replaces the banners of one type until the next reset.
    router.post('/__sandbox/banners', (request) => {
      const body = request.body as { type: number; banners: SandboxBanner[] };
      banners = banners
        .filter((banner) => banner.type !== body.type)
        .concat(body.banners.map((banner) => ({ ...banner, type: body.type })));
      return ok(null);
    });
    // Test hook: puts the popup banners of banners/popup_banners.json up until the next reset. They are not in
    // the seed, since a popup covers the dashboard of every start.
    router.post('/__sandbox/popup-banners', () => {
      banners = banners
        .filter((banner) => banner.type !== 6)
        .concat(fixture<SandboxBanner[]>('banners/popup_banners.json'));
      return ok(null);
    });
    // The promotion web service's game token: a personal game address for the customer.
    router.get('/promo-service/api/user/getToken', (request) => {
      const sapCode = request.query.get('sap_code') ?? '';
      if (sapCode === '') return raw({ status: 'FAILED', response: { msg: 'Kode member tidak ditemukan' } });
      const token = encodeURIComponent(`${sapCode}-${request.query.get('category') ?? ''}`);
      return raw({
        status: 'SUCCESS',
        // The game page is the sandbox's own (sandbox/routes/games.ts), on the host that was asked.
        response: { data: `http://${request.headers.host ?? '127.0.0.1'}/games/play?token=${token}` },
      });
    });
  },
};

export default bannerRoutes;
