import { fail, ok, unauthorized } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

type Row = Record<string, unknown> & { id: number };

/** One registration request as the sandbox received it (read back by the tests). */
interface InstallationCall {
  method: string;
  path: string;
  userId: number;
  body: unknown;
}

let inbox: Record<string, Row[]> = {};
let installations = new Map<number, Record<string, unknown>>();
let installationCalls: InstallationCall[] = [];

function _userIdOf(request: SandboxRequest): number | undefined {
  const id = accountOfRequest(request)?.user.id;
  return typeof id === 'number' ? id : undefined;
}

function _positive(text: string | null, fallback: number): number {
  const value = Number(text ?? 'NaN');
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const kInstallationKeys = [
  'id',
  'token',
  'platform',
  'platform_version',
  'brand',
  'model',
  'user_agent',
  'app_version',
] as const;

/** The registration as the API keeps it: the known keys of the body, with its own id and times. */
function _saveInstallation(userId: number, body: unknown, existing: Record<string, unknown> | undefined) {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const now = new Date().toISOString();
  const record: Record<string, unknown> = {};
  for (const key of kInstallationKeys) record[key] = fields[key] ?? null;
  record.id = userId;
  record.created_at = existing?.created_at ?? now;
  record.updated_at = now;
  installations.set(userId, record);
  return record;
}

/**
 * The customer's notification inbox ("/notification", paged, newest first), the device registrations
 * ("/installation"; the orders and bookings that rows open, and their tracking, are
 * the order and booking modules'). Everything belongs to the bearer's customer.
 */
const notificationRoutes: RouteModule = {
  name: 'notification',
  reset() {
    inbox = fixture<Record<string, Row[]>>('notification/notifications.json');
    installations = new Map();
    installationCalls = [];
  },
  routes(router) {
    router.get('/notification', (request) => {
      const userId = _userIdOf(request);
      if (userId === undefined) return unauthorized();
      const limit = Math.min(_positive(request.query.get('limit'), 10), 50);
      const page = _positive(request.query.get('page'), 1);
      const rows = [...(inbox[String(userId)] ?? [])];
      rows.sort((a, b) => (request.query.get('order') === 'notification.id' ? a.id - b.id : b.id - a.id));
      return ok(rows.slice((page - 1) * limit, page * limit));
    });
    router.post('/installation', (request) => {
      const userId = _userIdOf(request);
      if (userId === undefined) return unauthorized();
      installationCalls.push({ method: 'POST', path: request.path, userId, body: request.body });
      return ok(_saveInstallation(userId, request.body, installations.get(userId)));
    });
    router.put('/installation/:id', (request) => {
      const userId = _userIdOf(request);
      if (userId === undefined) return unauthorized();
      installationCalls.push({ method: 'PUT', path: request.path, userId, body: request.body });
      // A customer updates only their own registration.
      if (request.params.id !== String(userId)) return fail('Data tidak ditemukan', 404);
      return ok(_saveInstallation(userId, request.body, installations.get(userId)));
    });
    // Test hook: the registration requests received since the last reset, oldest first.
    router.get('/__sandbox/installations', () => ok(installationCalls));
  },
};

export default notificationRoutes;
