/*
 * Checks who gets past `passGuestCheck`, using a fake navigator that answers the login route with
 * a chosen result. The widget navigator is shared by the whole module, so it is saved before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticatedUser } from '../model/authenticated_user';
import { passGuestCheck } from './app_bar_icons';
import { setWidgetNavigator, widgetNavigator, type WidgetNavigator } from './widget_navigator';

let appNavigator: WidgetNavigator;
beforeEach(() => {
  appNavigator = widgetNavigator();
});
afterEach(() => setWidgetNavigator(appNavigator));

/** Records the routes opened; "/login" closes with `loginResult`. */
function navigatorAnswering(loginResult: unknown): string[] {
  const pushes: string[] = [];
  setWidgetNavigator({
    pushNamed: (name, args) => {
      pushes.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve(name === '/login' ? loginResult : undefined);
    },
    pop: () => undefined,
  });
  // The caller gets the same array that later pushes fill, so it can be read after the check has
  // finished.
  return pushes;
}

describe('passGuestCheck', () => {
  it('lets a signed-in customer through without the login page', async () => {
    const pushes = navigatorAnswering(undefined);
    expect(await passGuestCheck({ signedIn: true })).toBe(true);
    expect(pushes).toEqual([]);
  });

  // The class decides, not the fields: `{ id: 7, token: 'x' … }` looks like a user but fails
  // `instanceof`.
  it.each<[string, unknown, boolean]>([
    ['a signed-in user', AuthenticatedUser.fromLocalStorageMap({ id: 7 }), true],
    ['a plain object shaped like a user', { id: 7, token: 'x', firstName: 'Budi' }, false],
    ['true', true, false],
    ['nothing (the guest went back)', undefined, false],
  ])(
    'sends a guest to the login page; when it returns %s the guest passes: %s',
    async (_case, result, passes) => {
      const pushes = navigatorAnswering(result);
      expect(await passGuestCheck({ signedIn: false })).toBe(passes);
      // The login page is opened exactly once whatever it returns, with no retry after a refusal.
      expect(pushes).toEqual(['/login {"fullscreen":true}']);
    },
  );
});
