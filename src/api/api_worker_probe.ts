// End-to-end test hook (never in production builds): lets a test drive `restClient` from the page and see what
// comes back on the UI thread, after the reply was parsed on its worker.
import { ApiException } from './api_exception';
import { restClient, type GetOptions, type SendOptions } from './rest_client';
import { TransportError } from './transport_error';

export interface ProbeOutcome {
  payload?: unknown;
  error?: { type: string; message: string; status?: number; isApiException: boolean; text: string };
}

async function _outcome(call: () => Promise<unknown>): Promise<ProbeOutcome> {
  try {
    return { payload: await call() };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return {
      error: {
        type:
          error instanceof ApiException
            ? 'ApiException'
            : error instanceof TransportError
              ? 'TransportError'
              : failure.name,
        message: failure.message,
        status: error instanceof ApiException ? error.status : undefined,
        isApiException: error instanceof ApiException,
        text: String(failure),
      },
    };
  }
}

const probe = {
  get: (path: string, options?: GetOptions) => _outcome(() => restClient.get(path, options)),
  post: (path: string, options?: SendOptions) => _outcome(() => restClient.post(path, options)),
};

declare global {
  interface Window {
    __lumoApiProbe?: typeof probe;
  }
}

window.__lumoApiProbe = probe;
