import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule } from '../router';

interface SandboxSale {
  /** Seconds from the sandbox's reset to the sale's end; not part of the reply. */
  end_in_seconds?: number;
  end?: string | null;
  [key: string]: unknown;
}

/** The server's wall clock of Jakarta (UTC+7) at `ms`, as it writes a sale's end: "2024-05-01 23:59:59". */
export function jakartaWallClock(ms: number): string {
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

let flashSales: SandboxSale[] = [];
let serbaBaruSales: SandboxSale[] = [];

function _seed(path: string, now: number): SandboxSale[] {
  return fixture<SandboxSale[]>(path).map(({ end_in_seconds: seconds, ...sale }) => ({
    ...sale,
    end: seconds === undefined ? sale.end : jakartaWallClock(now + seconds * 1000),
  }));
}

/**
 * The timed sales: `GET /flashsale` (the flash sale) and `GET /flashsale?type=2` (the serba baru sale), whose
 * ends lie a fixed time after the last reset.
 */
const saleRoutes: RouteModule = {
  name: 'sales',
  reset() {
    const now = Date.now();
    flashSales = _seed('sales/flashsale.json', now);
    serbaBaruSales = _seed('sales/serba_baru.json', now);
  },
  routes(router) {
    router.get('/flashsale', (request) =>
      ok(absolutePictures(request, request.query.get('type') === '2' ? serbaBaruSales : flashSales)),
    );
    // Test hook: replaces the sales of one kind ("flash" or "serbaBaru") until the next reset; an end may be
    // given in seconds from now.
    router.post('/__sandbox/sales', (request) => {
      const body = request.body as { kind: 'flash' | 'serbaBaru'; sales: SandboxSale[] };
      const now = Date.now();
      const sales = body.sales.map(({ end_in_seconds: seconds, ...sale }) => ({
        ...sale,
        end: seconds === undefined ? sale.end : jakartaWallClock(now + seconds * 1000),
      }));
      if (body.kind === 'serbaBaru') serbaBaruSales = sales;
      else flashSales = sales;
      return ok(null);
    });
  },
};

export default saleRoutes;
