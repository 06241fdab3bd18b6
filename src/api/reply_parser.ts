import { wrap } from 'comlink';
import type { ApiResponse } from './api_response';
import { parseReplyToPlain, unwrapParsedReply, type ParsedReply } from './parse_response';
import type { ReplyWorkerApi } from './reply_worker';

/** Rejects when the worker itself fails (its script does not load, or its messages cannot be read). */
function _failureOf(worker: Worker): Promise<never> {
  return new Promise((_, reject) => {
    worker.addEventListener('error', (event) => {
      const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : '';
      reject(new Error(`The reply worker failed${detail}`));
    });
    worker.addEventListener('messageerror', () =>
      reject(new Error('The reply worker sent an unreadable message')),
    );
  });
}

/** Parses a reply on a worker of its own; where there are no workers (unit tests) in this thread. */
async function _parseOffThread(response: ApiResponse): Promise<ParsedReply> {
  if (typeof Worker === 'undefined') return parseReplyToPlain(response);
  const worker = new Worker(new URL('./reply_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await Promise.race([wrap<ReplyWorkerApi>(worker).parse(response), _failureOf(worker)]);
  } finally {
    worker.terminate();
  }
}

/**
 * The payload of a reply, parsed off the UI thread. An `ApiException` of the parser is rebuilt here and thrown;
 * any other error of the parser is passed on.
 */
export async function parseReply(response: ApiResponse): Promise<unknown> {
  return unwrapParsedReply(await _parseOffThread(response));
}
