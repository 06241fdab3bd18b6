/*
 * Answers a signed-in customer's request for an e-mail verification link, checking the session
 * first and the address after it; nothing is mailed or stored here.
 */
import { fail, ok, unauthorized } from '../envelope';
import type { RouteModule } from '../router';
import { accountOfRequest } from './users';

/** The e-mail verification link: `POST /sendlinkotp` with the address, for a signed-in customer. */
const emailVerification: RouteModule = {
  name: 'email_verification',
  routes(router) {
    router.post('/sendlinkotp', (request) => {
      if (accountOfRequest(request) === undefined) return unauthorized();
      const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const identity = (body as Record<string, unknown>).identity;
      const email = typeof identity === 'string' ? identity.trim() : '';
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail('Format email tidak valid');
      return ok(null, { message: `Link verifikasi telah dikirim ke ${email}` });
    });
  },
};

export default emailVerification;
