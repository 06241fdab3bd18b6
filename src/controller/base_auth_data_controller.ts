import { Controller } from '../core/controller';

/**
 * A controller whose data belong to the signed-in user: the session owner loads them after a sign-in and resets
 * them after a sign-out. Both do nothing unless overridden.
 */
export class BaseAuthDataController extends Controller {
  /** Loads the user's data. */
  loadAuthData(): Promise<void> {
    return Promise.resolve();
  }

  /** Republishes the initial value of the user's data. */
  resetAuthData(): void | Promise<void> {}
}
