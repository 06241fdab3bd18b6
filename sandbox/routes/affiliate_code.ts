import { fail, ok, unauthorized } from '../envelope';
import type { RouteModule } from '../router';
import { accountOfRequest, sandboxAccounts } from './users';

// The referral code of a checkout: GET "/affiliate/checkAffiliateCode/{code}" accepts the agent code of an
// approved affiliate, exactly as it was given to them.

/** What the API answers for a code that is no approved affiliate's. */
export const kReferralRefusedText = 'Kode referral tidak terdaftar';

const affiliateCode: RouteModule = {
  name: 'affiliate_code',
  routes(router) {
    router.get('/affiliate/checkAffiliateCode/:code', (request) => {
      if (!accountOfRequest(request)) return unauthorized();
      const code = request.params.code;
      const owner = sandboxAccounts().find(
        (account) =>
          account.user.affiliate_program === 'approved' &&
          typeof account.user.affiliate_code === 'string' &&
          account.user.affiliate_code === code,
      );
      if (owner === undefined) return fail(kReferralRefusedText, 404);
      return ok({ affiliate_code: code, valid: true });
    });
  },
};

export default affiliateCode;
