import { restClient, type RestClient } from '../api/rest_client';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { registry as appRegistry, type Registry } from '../core/registry';

/** Where a payout page shows the failure of a request its user started: a red floating snack bar. */
export interface PayoutContext {
  showError(text: string): void;
}

/** What the payout controllers talk to; the app's own unless a test gives its own. */
export interface PayoutDeps {
  client?: Pick<RestClient, 'get' | 'post'>;
  nav?: Pick<Navigator, 'pop' | 'pushNamed' | 'pushNamedForResult' | 'pushReplacementNamed'>;
  source?: Registry;
}

export function payoutDeps(deps: PayoutDeps) {
  return {
    client: deps.client ?? restClient,
    nav: deps.nav ?? appNavigator,
    source: deps.source ?? appRegistry,
  };
}

export const kJsonHeaders = { 'content-type': 'application/json' };

/** The text field's text kept to its digits, at most `max` of them. */
export function digitsOf(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}
