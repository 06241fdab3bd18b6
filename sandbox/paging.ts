import { fail, type SandboxReply } from './envelope';
import { accountOfRequest, type SandboxAccount } from './routes/users';
import type { SandboxRequest } from './router';

/** A number parameter; missing, empty or "null" gives undefined, other text NaN. */
export function numberParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text === 'null' || text.trim() === '') return undefined;
  return Number(text);
}

/** A JSON-object parameter ("where", "where_not_equals"); undefined when absent, null when it is no object. */
export function objectParam(query: URLSearchParams, key: string): Record<string, unknown> | undefined | null {
  const text = query.get(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The page "limit" and "page" ask for, or the API's refusal of values it does not take. */
export function pageOf<T>(list: readonly T[], query: URLSearchParams, defaultLimit = 10): T[] | SandboxReply {
  const limit = numberParam(query, 'limit') ?? defaultLimit;
  const page = numberParam(query, 'page') ?? 1;
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) return fail('limit tidak valid');
  if (!Number.isInteger(page) || page < 1) return fail('page tidak valid');
  return list.slice((page - 1) * limit, page * limit);
}

/** The records of the customer whose session the request carries, from a map of customer id to records. */
export function ownRecords<T>(
  book: Record<string, T[]>,
  request: SandboxRequest,
): { account: SandboxAccount; records: T[] } | undefined {
  const account = accountOfRequest(request);
  if (!account) return undefined;
  return { account, records: book[String(account.user.id)] ?? [] };
}
