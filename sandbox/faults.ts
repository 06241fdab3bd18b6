// Fault injection: `POST /__sandbox/fault` arms a rule; the next `count` requests that match it fail its way.

export type FaultKind = '503' | 'html' | 'malformed' | 'charset' | 'delay' | 'drop';

export interface FaultRule {
  kind: FaultKind;
  /** Method to match; any method when absent. */
  method?: string;
  /** Path prefix to match (the path without its query). */
  path: string;
  /** A text the request's query (what follows its "?", decoded) must contain; any query when absent. */
  query?: string;
  /** How many matching requests fail; 1 when absent. */
  count: number;
  /** `html`: the HTTP status of the error page (500 when absent). */
  status?: number;
  /** `delay`: milliseconds before the ordinary reply (1000 when absent). */
  delayMs?: number;
  /** `charset`: the charset the ordinary reply is re-encoded in and named by (iso-8859-1 when absent). */
  charset?: string;
  /**
   * The request is handled first and only its answer fails (a placement made whose answer is lost); the
   * fault comes before the request is handled when absent.
   */
  after?: boolean;
}

const kKinds: readonly FaultKind[] = ['503', 'html', 'malformed', 'charset', 'delay', 'drop'];

/** Reads a rule from the body of `POST /__sandbox/fault`; a text describing the problem when it is not one. */
export function readFaultRule(body: unknown): FaultRule | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const map = body as Record<string, unknown>;
  const kind = map.kind;
  if (typeof kind !== 'string' || !kKinds.includes(kind as FaultKind))
    return `kind must be one of ${kKinds.join(', ')}`;
  if (typeof map.path !== 'string' || !map.path.startsWith('/')) return 'path must be a text starting with /';
  const count = map.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a positive integer';
  const rule: FaultRule = { kind: kind as FaultKind, path: map.path, count };
  if (typeof map.method === 'string') rule.method = map.method.toUpperCase();
  if (typeof map.query === 'string') rule.query = map.query;
  if (typeof map.status === 'number') rule.status = map.status;
  if (typeof map.delayMs === 'number') rule.delayMs = map.delayMs;
  if (typeof map.charset === 'string') rule.charset = map.charset;
  if (map.after === true) rule.after = true;
  return rule;
}

export class FaultBook {
  private rules: FaultRule[] = [];

  arm(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first armed rule matching the request, used up by one; undefined when none matches. */
  take(method: string, path: string, query = ''): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method === method.toUpperCase()) &&
        path.startsWith(rule.path) &&
        (rule.query === undefined || query.includes(rule.query)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.count -= 1;
    if (rule.count <= 0) this.rules.splice(index, 1);
    return { ...rule };
  }
}

/** Re-encodes a text in a single-byte charset; characters outside it become "?". */
export function encodeSingleByte(text: string, charset: string): Buffer {
  const limit = /ascii/i.test(charset) ? 0x7f : 0xff;
  const bytes = Buffer.alloc(text.length);
  let length = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    bytes[length++] = code <= limit ? code : 0x3f;
  }
  return bytes.subarray(0, length);
}
