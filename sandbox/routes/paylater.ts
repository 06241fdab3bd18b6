/*
 * Serves the pay-later routes from a copy of the customer's seed record held for each session, so
 * a change made in one session stays there. The customer routes first resolve the caller's
 * account, then search that caller's applications alone. An application advances in two calls: the
 * hand-over needs status 1, sets status 2 and issues a reference number, and the page request
 * finds the application by that number and stores its path. Later list and detail replies read the
 * same objects and so show the change. A reset reloads the seed, drops the session copies and
 * restarts the numbering.
 */
import { fail, ok, raw, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { pageOf } from '../paging';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest, sessionState } from './users';

// The pay-later credit of each customer: the home summary, the applications with their details, the running
// loan's bills, the configuration with its cost simulation by amount, and the hand-over of a new application to
// the lending partner, whose application pages the sandbox also serves (under "/paylater-partner/").

interface _Item {
  product_name: string;
  model: string;
  qty: number;
  price: number;
}

/**
 * The routes fill in two of the optional fields: the hand-over sets `ref_number`, and the page
 * request sets `url` after it. Replies send null for amounts, number or link that are absent.
 */
interface _Application {
  id: number;
  order_id: string;
  store_name: string;
  created_at: string;
  paylater_status_id: number;
  status_pengajuan: string;
  platform: string;
  ref_number?: string;
  amount_dp?: number;
  amount_fee?: number;
  amount_app?: number;
  /** A path on the partner's host, made absolute when it is sent. */
  url?: string;
  payment?: Record<string, unknown>;
  items: _Item[];
}

/**
 * A bill in `tagihan` whose `payment` is null or absent counts as still due in the home summary.
 */
interface _Loan {
  order_id: string;
  amount_total: number;
  store_name: string;
  ref_number: string;
  created_at: string;
  paylater_status_id: number;
  platform: string;
  tagihan: Record<string, unknown>[];
}

interface _Customer {
  status_home: string;
  applications: _Application[];
  loan?: _Loan;
}

/**
 * Both records have text keys: `statuses` by the status number, as in '2', and `customers` by the
 * user id, which is why ids go through String() before a lookup.
 */
interface _Seed {
  statuses: Record<string, string>;
  customers: Record<string, _Customer>;
}

/** Statuses whose applications the partner approved: the "approve" list. */
const kApprovedStatuses = new Set([4, 5, 6, 7, 8, 9]);

let seed: _Seed = fixture<_Seed>('paylater/customers.json');
/** Each session's pay-later state, seeded from the customer's record (a customer without one has none). */
let states = new Map<string, _Customer>();
/**
 * The last number issued, shared by all sessions; it is raised before use, so the first number is
 * 3001.
 */
let nextPartnerNumber = 3000;

/**
 * The routes change applications in place, so the record is deep-copied through JSON. Without the
 * copy, a hand-over would alter the seed, and sessions started later for the same customer would
 * begin with it.
 */
function _stateOf(token: string, userId: unknown): _Customer {
  return sessionState(states, token, () => {
    const record = seed.customers[String(userId)];
    return record === undefined
      ? { status_home: 'nodata', applications: [] }
      : (JSON.parse(JSON.stringify(record)) as _Customer);
  });
}

/**
 * Undefined means that the request has no account; a known account without a seed record still
 * gets an empty state.
 */
function _customer(request: SandboxRequest): _Customer | undefined {
  const account = accountOfRequest(request);
  return account && _stateOf(account.token, account.user.id);
}

/**
 * The Host header carries the port the client used, so links lead back to the same server.
 */
function _origin(request: SandboxRequest): string {
  return `http://${String(request.headers.host ?? '127.0.0.1')}`;
}

/**
 * Two units at 150000 and one at 99000 give 399000; no items give 0.
 */
function _amountTotal(application: _Application): number {
  return application.items.reduce((sum, item) => sum + item.price * item.qty, 0);
}

/**
 * Item ids derive from the application's: application 12 gives 120, 121 and so on, which stay
 * distinct for up to ten items. The `url` is null here even when one is stored; the detail fills
 * it in.
 */
function _listRow(application: _Application): Record<string, unknown> {
  return {
    id: application.id,
    order_id: application.order_id,
    amount_total: _amountTotal(application),
    store_name: application.store_name,
    created_at: application.created_at,
    updated_at: application.created_at,
    paylater_status_id: application.paylater_status_id,
    status_pengajuan: application.status_pengajuan,
    ref_number: application.ref_number ?? null,
    url: null,
    expired_link: null,
    items: application.items.map((item, index) => ({
      id: application.id * 10 + index,
      paylater_sales_id: application.id,
      ...item,
      real_price: item.price,
      discount: 0,
      created_at: application.created_at,
      updated_at: application.created_at,
    })),
  };
}

/**
 * The list row is spread first so that the `url` below replaces its null. The `payment` key is
 * left out altogether when there is none, unlike the amounts, which become null.
 */
function _detail(request: SandboxRequest, application: _Application): Record<string, unknown> {
  return {
    ..._listRow(application),
    amount_dp: application.amount_dp ?? null,
    amount_fee: application.amount_fee ?? null,
    amount_app: application.amount_app ?? null,
    url: application.url === undefined ? null : `${_origin(request)}${application.url}`,
    platform: application.platform,
    request_format: null,
    callback_format: null,
    expired_link: null,
    ...(application.payment === undefined ? {} : { payment: application.payment }),
  };
}

/**
 * Sorts a copy, since sort() works in place and would reorder the session's own list. The dates
 * are compared as text, so they must share a format that sorts by time. No applications give
 * undefined.
 */
function _latest(customer: _Customer): _Application | undefined {
  return [...customer.applications].sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
}

function _home(customer: _Customer): Record<string, unknown> {
  const loan = customer.loan;
  // A running loan decides the summary alone; the applications are looked at just for customers
  // without one.
  if (loan !== undefined) {
    // Takes the first open bill in stored order, not the earliest by date, so the seed must list
    // bills in due order. When each one is paid, `tagihan` is null.
    const due = loan.tagihan.find((bill) => bill.payment === null || bill.payment === undefined);
    return {
      pengajuan: { amount: loan.amount_total, status: 'Disetujui' },
      tagihan:
        due === undefined
          ? null
          : {
              total_due: due.total_due,
              due_date: due.due_date,
              interest: due.interest,
              outstanding: due.outstanding,
            },
      status_home: customer.status_home,
    };
  }
  const latest = _latest(customer);
  return {
    pengajuan:
      latest === undefined ? null : { amount: _amountTotal(latest), status: latest.status_pengajuan },
    tagihan: null,
    status_home: customer.status_home,
  };
}

/** The configuration of an amount: its cost simulation over six months, with the terms and the wording. */
export function paylaterConfig(amount: number): Record<string, unknown> {
  // These texts are spread last into the result, so a key in terms.json that equals a computed one
  // would replace it.
  const texts = fixture<Record<string, unknown>>('paylater/terms.json');
  const periode = 6;
  // A tenth of the amount, to the nearest thousand: 1234567 gives 123000 and leaves 1111567
  // financed. Amounts below 5000 give a down payment of 0.
  const downPayment = Math.round((amount * 0.1) / 1000) * 1000;
  const financed = amount - downPayment;
  // Rounded to whole units, so six parts can miss the financed sum slightly: 1111567 gives 185261
  // a month, or 1111566 in all.
  const pokok = Math.round(financed / periode);
  // Interest is taken on the whole financed sum each month, not on what remains, so the six rows
  // are equal: 19452 on 1111567, for an instalment of 204713. The factor must agree with the
  // `rate` text below.
  const bunga = Math.round(financed * 0.0175);
  const admin = 150000;
  const materai = 10000;
  return {
    rate: '1.75',
    periode,
    biaya_admin: admin,
    biaya_materai: materai,
    amount_pembiayaan: financed,
    down_payment: downPayment,
    total_biaya: downPayment + admin + materai,
    pokok_perbulan: pokok,
    denda_rate: 5,
    denda: Math.round(pokok * 0.05),
    simulasi: Array.from({ length: periode }, () => ({ pokok, bunga, angsuran: pokok + bunga })),
    limit: 10000000,
    ...texts,
  };
}

/**
 * Turns the characters that matter in HTML into numeric references, "<" into "&#60;". A single
 * pass handles "&" with the rest, so no reference is escaped twice.
 */
function _escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The partner's application page: it asks for the camera for the identity card and the face photo. */
function _partnerPage(number: string): SandboxReply {
  // A browser that offers neither policy object is shown as not allowing the camera. The stream is
  // stopped as soon as it opens, because the page only tests access and takes no picture.
  const script = `
    var state = document.getElementById('camera-state');
    var policy = document.permissionsPolicy || document.featurePolicy;
    var allowed = policy ? policy.allowsFeature('camera') : false;
    state.textContent = allowed ? 'Kamera diizinkan' : 'Kamera tidak diizinkan';
    document.getElementById('take').addEventListener('click', function () {
      if (!navigator.mediaDevices) { state.textContent = 'Kamera tidak tersedia'; return; }
      navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {
        stream.getTracks().forEach(function (track) { track.stop(); });
        state.textContent = 'Foto siap diambil';
      }, function () { state.textContent = 'Kamera ditolak'; });
    });`;
  // The number comes from the request path, so it is escaped before it enters the markup.
  return {
    body: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pengajuan Paylater</title></head><body><h1>Pengajuan Paylater</h1><p id="application">Nomor aplikasi ${_escaped(number)}</p><p>Foto E-KTP dan wajah Anda untuk melanjutkan.</p><p id="camera-state"></p><button id="take" type="button">Ambil Foto E-KTP</button><p><a id="ojk" href="https://www.ojk.go.id/">Informasi OJK</a></p><script>${script}</script><script src="/static/web/lumo_frame.js"></script></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/**
 * Returns the trimmed text, or undefined when the body is no object or the key is missing, blank
 * or not a string, so callers need a single check.
 */
function _jsonText(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const paylater: RouteModule = {
  name: 'paylater',
  reset() {
    seed = fixture<_Seed>('paylater/customers.json');
    states = new Map();
    nextPartnerNumber = 3000;
  },
  routes(router) {
    router.get('/paylater/home', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      return ok(_home(customer));
    });
    router.get('/paylater/tagihan', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      const loan = customer.loan;
      if (loan === undefined) return fail('Tagihan tidak ditemukan', 404);
      // Splits the bills from the loan so that they aren't sent twice.
      const { tagihan, ...pengajuan } = loan;
      return ok({ pengajuan, tagihan });
    });
    router.get('/paylater/getconfig/:amount', (request) => {
      if (!accountOfRequest(request)) return unauthorized();
      const text = request.params.amount;
      const amount = Number(text);
      // The pattern refuses forms that Number() accepts, such as "1e3", and its twelve digits stay
      // well within exact integers. "0" passes the pattern and is stopped by the second test.
      if (!/^\d{1,12}$/.test(text) || amount < 1) return fail('Jumlah tidak valid');
      return ok(paylaterConfig(amount));
    });
    router.get('/paylater/list', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      const status = request.query.get('status') ?? 'all';
      if (status !== 'all' && status !== 'approve') return fail('Status tidak valid');
      // filter() returns a new array, so sorting it leaves the session's order alone, even for
      // "all".
      const chosen = customer.applications
        .filter((application) => status === 'all' || kApprovedStatuses.has(application.paylater_status_id))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      const page = pageOf(chosen, request.query);
      // Anything but an array from pageOf is itself the reply and goes out unchanged.
      return Array.isArray(page) ? ok(page.map(_listRow)) : page;
    });
    router.get('/paylater/show', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      const orderId = request.query.get('order_id') ?? '';
      const application = customer.applications.find((entry) => entry.order_id === orderId);
      if (application === undefined) return fail('Pengajuan tidak ditemukan', 404);
      return ok(_detail(request, application));
    });
    router.post('/paylater/sendtodigilend', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      const orderId = _jsonText(request.body, 'order_id');
      if (orderId === undefined) return fail('order_id wajib diisi');
      const application = customer.applications.find((entry) => entry.order_id === orderId);
      if (application === undefined) return fail('Pengajuan tidak ditemukan', 404);
      // Must run before the number is issued: a refused call then uses up no number and can't
      // overwrite the application's earlier one.
      if (application.paylater_status_id !== 1) return fail('Pengajuan sudah dikirim ke mitra');
      // After a reset the first number is DGL2612003001: 3001 padded to six digits behind the
      // fixed prefix.
      const number = `DGL2612${String(++nextPartnerNumber).padStart(6, '0')}`;
      // Leaving status 1 is what makes the hand-over work once. The wording is updated with it,
      // since the list and the home summary send `status_pengajuan` as stored.
      application.paylater_status_id = 2;
      application.status_pengajuan = seed.statuses['2'];
      application.ref_number = number;
      return raw({
        success: true,
        message: {
          responseCode: '00',
          responseDesc: 'Pengajuan berhasil dikirim',
          data: {
            noAplikasiDigilend: number,
            merchantOrderId: application.order_id,
            amount: String(_amountTotal(application)),
          },
        },
        status: 200,
      });
    });
    router.post('/paylater/geturl', (request) => {
      const customer = _customer(request);
      if (!customer) return unauthorized();
      const number = _jsonText(request.body, 'ref_number');
      if (number === undefined) return fail('ref_number wajib diisi');
      // An application not handed over has no `ref_number` and can't match, as the number is a
      // non-blank string here.
      const application = customer.applications.find((entry) => entry.ref_number === number);
      if (application === undefined) return fail('Nomor aplikasi tidak ditemukan', 404);
      // Only the path is stored; the host is added for each reply, so a later detail request gets
      // a link to the host it used itself.
      application.url = `/paylater-partner/aplikasi/${encodeURIComponent(number)}`;
      return raw({
        success: true,
        message: {
          responseCode: '00',
          responseDesc: 'Berhasil',
          data: {
            noAplikasiDigilend: number,
            url: `${_origin(request)}${application.url}`,
            expired: '2026-12-31 23:59:59',
          },
        },
      });
    });
    router.get('/paylater-partner/aplikasi/:number', (request) => _partnerPage(request.params.number));
  },
};

export default paylater;
