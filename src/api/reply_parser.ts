import { wrap, type Remote } from 'comlink';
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

/**
 * Bodies shorter than this (in characters) are parsed on the UI thread. Measured in Chromium at 4x CPU slowdown:
 * a 35 KB reply parses in under 1 ms and a 176 KB one in about 9 ms in-thread, while a round trip to a warm
 * worker takes 12-200 ms and reading its copy back costs the UI thread as much as the parse (11 ms at 176 KB).
 * Only replies too big to parse within a frame's budget are worth the trip.
 */
export const kInThreadReplyLimit = 256 * 1024;

interface _ReplyWorker {
  worker: Worker;
  api: Remote<ReplyWorkerApi>;
  failed: Promise<never>;
}

/** The one reply worker of the run, made for the first big reply and kept; a failed one is let go. */
let gWorker: _ReplyWorker | undefined;

function _replyWorker(): _ReplyWorker {
  if (gWorker !== undefined) return gWorker;
  const worker = new Worker(new URL('./reply_worker.ts', import.meta.url), { type: 'module' });
  const made: _ReplyWorker = { worker, api: wrap<ReplyWorkerApi>(worker), failed: _failureOf(worker) };
  made.failed.catch(() => {
    if (gWorker === made) gWorker = undefined;
    worker.terminate();
  });
  gWorker = made;
  return made;
}

/** Parses a big reply on the reply worker, a small one (or any, where there are no workers) in this thread. */
async function _parse(response: ApiResponse): Promise<ParsedReply> {
  if (typeof Worker === 'undefined' || response.body.length < kInThreadReplyLimit) {
    return parseReplyToPlain(response);
  }
  const { api, failed } = _replyWorker();
  return Promise.race([api.parse(response), failed]);
}

/**
 * The payload of a reply, parsed on the reply worker when it is big. An `ApiException` of the parser is rebuilt
 * here and thrown; any other error of the parser is passed on.
 */
export async function parseReply(response: ApiResponse): Promise<unknown> {
  return unwrapParsedReply(await _parse(response));
}
