import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fail, notFound, ok, okData, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

// How a checkout can be paid: the payment groups with their methods ("/payments"), the caller's saved cards
// ("/users/me/paymentsToken"), the instalment offers of a total and a method ("/tenor"), and the card brands'
// pictures that the file server holds ("/documents/metode/…").

type Json = Record<string, unknown>;

interface TenorPlan {
  months: number[];
  /** Yearly interest in percent; 0 for the 0 % plans. */
  interest: number;
  name: string;
}

let groups: Json[] = [];
let savedCards: Record<string, Json[]> = {};
let plans: Record<string, TenorPlan> = {};

const kBrandPictures: Record<string, string> = {
  'mastercard.jpg': 'mastercard.svg',
  'visa.jpg': 'visa.svg',
  'jcb.jpg': 'jcb.svg',
  'american-express.png': 'american-express.svg',
};

function _brandPicture(request: SandboxRequest): SandboxReply {
  const file = kBrandPictures[request.params.name];
  if (file === undefined) return notFound(request.path);
  const path = fileURLToPath(new URL(`../public/img/payment/${file}`, import.meta.url));
  return { body: readFileSync(path), headers: { 'Content-Type': 'image/svg+xml' } };
}

function _methodIds(): Set<number> {
  const ids = new Set<number>();
  for (const group of groups)
    for (const method of (group.submenu as Json[] | undefined) ?? []) ids.add(method.id as number);
  return ids;
}

/**
 * GET "/tenor?total_cost=…&metode_id=…": the monthly amounts of the method's plans for that total; a method
 * without instalments gets an empty offer, a total or method that is not a whole number a refusal.
 */
function _tenor(request: SandboxRequest): SandboxReply {
  if (!accountOfRequest(request)) return unauthorized();
  const totalText = request.query.get('total_cost') ?? '';
  const methodText = request.query.get('metode_id') ?? '';
  if (!/^\d{1,12}$/.test(totalText) || !/^\d{1,9}$/.test(methodText))
    return fail('total_cost dan metode_id wajib diisi', 422);
  const total = Number(totalText);
  const methodId = Number(methodText);
  if (!_methodIds().has(methodId)) return fail('Metode pembayaran tidak ditemukan', 404);
  const plan = plans[String(methodId)];
  const method = groups
    .flatMap((group) => (group.submenu as Json[] | undefined) ?? [])
    .find((candidate) => candidate.id === methodId);
  const months = plan?.months ?? [];
  const result = {
    tenor: months.map((count) => ({
      [String(count)]: Math.ceil((total * (1 + ((plan?.interest ?? 0) / 100) * (count / 12))) / count),
    })),
    data: months.map((count) => ({
      tenor_month: count,
      name_tenor: `${plan?.name ?? 'Cicilan'} ${count} Bulan${plan?.interest === 0 ? ' 0%' : ''}`,
    })),
    data_metode: { id: methodId, name: method?.name ?? '' },
    start: 0,
  };
  return okData({ result });
}

/** The month counts the method `methodId` offers instalments for; none for a method without instalments. */
export function offeredTenorMonths(methodId: unknown): readonly number[] {
  return typeof methodId === 'number' ? (plans[String(methodId)]?.months ?? []) : [];
}

const payments: RouteModule = {
  name: 'payments',
  reset() {
    groups = fixture<Json[]>('payment/payment_groups.json');
    savedCards = fixture<Record<string, Json[]>>('payment/saved_cards.json');
    plans = fixture<Record<string, TenorPlan>>('payment/tenor_plans.json');
  },
  routes(router) {
    router.get('/payments', (request) => {
      if (!accountOfRequest(request)) return unauthorized();
      return ok(absolutePictures(request, groups));
    });
    router.get('/users/me/paymentsToken', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      return ok(savedCards[String(account.user.id)] ?? []);
    });
    router.get('/tenor', _tenor);
    router.get('/documents/metode/:name', _brandPicture);
  },
};

export default payments;
