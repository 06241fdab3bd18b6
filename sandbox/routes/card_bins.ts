import { AttemptBudget } from '../attempt_budget';
import { fail, okData, unauthorized } from '../envelope';
import type { RouteModule } from '../router';
import { gatewayBin } from './placement';
import { accountOfRequest } from './users';

// The card's BIN look-up of the card form: POST "/payment/bin" with {"bin": the card's first eight digits}. The
// API asks the card gateway with the gateway's server key, which only the API holds (the app carries the
// gateway's public client key alone), and answers the gateway's "data" object ({"success": true, "data": …});
// a BIN the gateway does not know is a 404. The digits travel in the body, so no address, access log or
// breadcrumb holds them. Signed-in customers only, within a budget of look-ups per customer.

/** Look-ups per customer: 20 in 10 minutes, found or not (a card form asks once per number). */
export const binLookups = new AttemptBudget(
  20,
  10 * 60 * 1000,
  'Terlalu banyak pemeriksaan kartu. Coba lagi dalam 10 menit.',
);

const kBinPattern = /^\d{8}$/;

const cardBins: RouteModule = {
  name: 'card_bins',
  reset() {
    binLookups.clear();
  },
  routes(router) {
    router.post('/payment/bin', (request) => {
      const account = accountOfRequest(request);
      if (account === undefined) return unauthorized();
      const customer = `user:${String(account.user.id)}`;
      const refused = binLookups.refusal(customer);
      if (refused !== undefined) return refused;
      const body = request.body;
      const bin =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).bin : undefined;
      if (typeof bin !== 'string' || !kBinPattern.test(bin)) return fail('BIN tidak valid', 422);
      binLookups.count(customer);
      const data = gatewayBin(bin);
      return data === undefined ? fail('BIN tidak ditemukan', 404) : okData(data);
    });
  },
};

export default cardBins;
