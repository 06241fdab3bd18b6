import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { objectParam, pageOf } from '../paging';
import { absolutePictures } from '../pictures';
import { redeemHistoryOf, replaceRedeemHistory, type RedeemHistoryEntry } from '../redeem_history';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

// The customer's points history: GET "/redeem" lists the signed-in customer's entries (the seed's and those
// POST "/redeem" appended), newest first, by direction and by days, ten a page.

const kDay = /^\d{4}-\d{2}-\d{2}$/;

/** The day of an entry's "date_redeem" ("2024-05-20 09:15:00" or an ISO text), as "2024-05-20". */
function _dayOf(entry: RedeemHistoryEntry): string {
  const date = entry.date_redeem;
  return typeof date === 'string' ? date.slice(0, 10) : '';
}

function _history(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const query = request.query;
  const where = objectParam(query, 'where');
  if (where === null) return fail('where tidak valid');
  const direction = where?.['redeem_history.type'];
  if (direction !== undefined && direction !== 'in' && direction !== 'out') return fail('type tidak valid');
  const start = query.get('start_date');
  const end = query.get('end_date');
  if ((start !== null && !kDay.test(start)) || (end !== null && !kDay.test(end))) {
    return fail('Tanggal tidak valid');
  }
  const order = query.get('order') ?? '-redeem_history.date_redeem';
  if (order !== '-redeem_history.date_redeem' && order !== 'redeem_history.date_redeem') {
    return fail('order tidak valid');
  }
  let entries = [...redeemHistoryOf(account.user.id)];
  if (direction !== undefined) entries = entries.filter((entry) => entry.type === direction);
  // Both days count whole.
  if (start !== null) entries = entries.filter((entry) => _dayOf(entry) >= start);
  if (end !== null) entries = entries.filter((entry) => _dayOf(entry) <= end);
  const when = (entry: RedeemHistoryEntry) =>
    typeof entry.date_redeem === 'string' ? entry.date_redeem : '';
  const newest = (a: RedeemHistoryEntry, b: RedeemHistoryEntry) => when(b).localeCompare(when(a));
  entries.sort(order.startsWith('-') ? newest : (a, b) => newest(b, a));
  const page = pageOf(entries, query);
  return Array.isArray(page) ? ok(absolutePictures(request, page)) : page;
}

/** Test hook: gives the customer `count` entries (copies of Budi's seed, a day apart), for the bench. */
function _grow(request: SandboxRequest): SandboxReply {
  const body = (request.body ?? {}) as { customer?: unknown; count?: unknown };
  const count = body.count;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 2000)
    return fail('count tidak valid');
  const seed = redeemHistoryOf(1024);
  if (seed.length === 0) return fail('Tidak ada riwayat contoh');
  const today = Date.now() + 7 * 60 * 60 * 1000;
  const entries = Array.from({ length: count as number }, (_unused, index) => {
    const day = new Date(today - index * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
    return {
      ...seed[index % seed.length],
      redeem_no: `RDM-B${String(index + 1).padStart(4, '0')}`,
      date_redeem: day,
    };
  });
  replaceRedeemHistory(body.customer ?? 1024, entries);
  return ok({ entries: entries.length });
}

const redeemHistory: RouteModule = {
  name: 'redeem_history',
  routes(router) {
    router.get('/redeem', _history);
    router.post('/__sandbox/redeem-history', _grow);
  },
};

export default redeemHistory;
