import { unawaited } from '../core/error_router';
import { Controller } from '../core/controller';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { platform } from '../platform';
import { CurrentUserStore, installCurrentUserSource } from './current_user_store';

/**
 * The session owner. It holds the observable current user, which the REST client reads for every request, and
 * starts reading the stored user as soon as it is created.
 */
export class AuthenticationController extends Controller {
  static readonly registryKey = 'AuthenticationController';

  readonly users: CurrentUserStore;

  constructor(users: CurrentUserStore = new CurrentUserStore(platform.secureStore, platform.preferences)) {
    super();
    this.users = users;
    installCurrentUserSource(users);
    // The back-office points check of a stored user joins this read once SAPController can ask for points.
    unawaited(this.current());
  }

  /** The signed-in user (observable); undefined while nobody is signed in. */
  get currentUser(): AuthenticatedUser | undefined {
    return this.users.user;
  }

  /** The current user, read from the protected store while none is held. Never throws. */
  current(): Promise<AuthenticatedUser | undefined> {
    return this.users.current();
  }

  override onReady(): void {
    // The stored session is restored and refreshed here (`startUp`) once the sign-in requests are built.
  }
}
