import { AttemptBudget, clientOf, kTooManyTries10 } from '../attempt_budget';
import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest, sandboxAccounts, type SandboxAccount } from './users';

// The referral code of a checkout: GET "/affiliate/checkAffiliateCode/{code}" accepts the agent code of an
// approved affiliate other than the caller, exactly as it was given to them. Codes that are no one's count
// against a budget of the customer and of the client.

/** What the API answers for a code that is no approved affiliate's. */
export const kReferralRefusedText = 'Kode referral tidak terdaftar';
/** What the API answers for the caller's own agent code. */
export const kOwnReferralText = 'Kode referral Anda sendiri tidak dapat digunakan';

/** Codes that are no approved affiliate's: per customer and per client, 10 in 10 minutes. */
export const referralGuesses = new AttemptBudget(10, 10 * 60 * 1000, kTooManyTries10);

/**
 * The refusal of `code` as the referral code of `account`'s checkout: a code that is no approved affiliate's
 * (answered with `unknownStatus`, and counted against the budget), the caller's own code, or any code once the
 * budget is spent; undefined when it may be used.
 */
export function referralCodeRefusal(
  request: SandboxRequest,
  account: SandboxAccount,
  code: unknown,
  unknownStatus: number,
): SandboxReply | undefined {
  const keys = [`account:${String(account.user.id)}`, clientOf(request)];
  const refused = referralGuesses.refusal(...keys);
  if (refused) return refused;
  const owner = sandboxAccounts().find(
    (candidate) =>
      candidate.user.affiliate_program === 'approved' &&
      typeof candidate.user.affiliate_code === 'string' &&
      candidate.user.affiliate_code === code,
  );
  if (typeof code !== 'string' || owner === undefined) {
    referralGuesses.count(...keys);
    return fail(kReferralRefusedText, unknownStatus);
  }
  return owner === account ? fail(kOwnReferralText, 422) : undefined;
}

const affiliateCode: RouteModule = {
  name: 'affiliate_code',
  reset() {
    referralGuesses.clear();
  },
  routes(router) {
    router.get('/affiliate/checkAffiliateCode/:code', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const code = request.params.code;
      return referralCodeRefusal(request, account, code, 404) ?? ok({ affiliate_code: code, valid: true });
    });
  },
};

export default affiliateCode;
