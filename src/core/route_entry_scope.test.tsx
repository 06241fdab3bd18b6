import { NavContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorContext, RouteEntryScope } from './route_entry_scope';
import { kStillHistory } from './still_history.fixture';

/** Counts its renders, and shows the route the router's context names. */
function Probe({ renders }: { renders: string[] }) {
  const { routeInfo } = useContext(NavContext);
  renders.push(routeInfo?.pathname ?? '');
  return null;
}

/** A new value of the router's context, as it makes one at every step: its functions and the route. */
function routerValue(pathname: string) {
  return { goBack: () => undefined, navigate: () => undefined, routeInfo: { pathname } } as never;
}

describe('RouteEntryScope', () => {
  it('keeps the router context of a page below the top one, and hands a page on top the current one', () => {
    const navigator = new Navigator();
    navigator.setResolver((name) => ({ page: name, fullscreenDialog: false }));
    navigator.start(kStillHistory);
    const home = navigator.current!;
    const renders: string[] = [];
    // The page's element is made once, as the navigator's entries hold it.
    const probe = <Probe renders={renders} />;
    const tree = (pathname: string): ReactNode => (
      <NavigatorContext.Provider value={navigator}>
        <NavContext.Provider value={routerValue(pathname)}>
          <RouteEntryScope entry={home}>{probe}</RouteEntryScope>
        </NavContext.Provider>
      </NavigatorContext.Provider>
    );
    const { rerender } = render(tree('/entry/1'));
    const drawn = renders.length;
    act(() => navigator.pushNamed('/a'));
    rerender(tree('/entry/2'));
    act(() => navigator.pushNamed('/b'));
    rerender(tree('/entry/3'));
    // Below the top: the router's steps above it draw nothing of it.
    expect(renders.length).toBe(drawn);
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    rerender(tree('/entry/1'));
    expect(renders.at(-1)).toBe('/entry/1');
    rerender(tree('/entry/1b'));
    expect(renders.at(-1)).toBe('/entry/1b');
  });
});
