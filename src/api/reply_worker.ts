// The reply parser's worker: parses one reply sent from the UI thread and sends back plain data.
import { expose } from 'comlink';
import { parseReplyToPlain } from './parse_response';

const api = { parse: parseReplyToPlain };
export type ReplyWorkerApi = typeof api;

expose(api);
