// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotLoadedError } from './lazy_class';
import {
  Navigator,
  entryIdOfState,
  planPageStep,
  urlOfName,
  type BrowserHistoryPort,
  type HistoryState,
  type RouteResolver,
} from './navigator';

/** A browser history in memory; traversals land asynchronously, as in a browser. */
class _FakeHistory implements BrowserHistoryPort {
  /**
   * The session's entries from oldest to newest; those after index are what a forward step would
   * reach.
   */
  entries: { state: unknown; url: string }[];
  index = 0;
  /**
   * Told of traversals but not of push or replace, as with a browser's popstate event.
   */
  private readonly _listeners = new Set<(state: unknown) => void>();

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get location(): string {
    return this.entries[this.index].url;
  }
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
  push(state: HistoryState, url: string): void {
    // Drops the forward entries before adding the new one: at index 0 of ['/', '/a'], pushing '/b'
    // leaves ['/', '/b'].
    this.entries.splice(this.index + 1, this.entries.length, { state, url });
    this.index++;
  }
  replace(state: HistoryState, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    const target = this.index + delta;
    // A step past either end does nothing and tells no listener.
    if (target < 0 || target >= this.entries.length) return;
    // The move lands in a later task, so code that reads the position right after go still sees
    // the old one. The target is fixed when go is called, not when it lands.
    setTimeout(() => {
      // Moved before the listeners run, since they are given the state of the entry arrived at and
      // may act on the history themselves.
      this.index = target;
      for (const listener of this._listeners) listener(this.state);
    }, 0);
  }
  listen(onPop: (state: unknown) => void): () => void {
    this._listeners.add(onPop);
    return () => this._listeners.delete(onPop);
  }
}

/**
 * Routes the resolver below marks as full-screen dialogs, compared without their query.
 */
const kDialogs = new Set(['/dialog', '/maintenance']);

const resolve: RouteResolver = (name, args) => {
  // A route that fails while it is resolved, with the arguments in its message so that a test can
  // see they were passed on.
  if (name === '/broken') throw new TypeError(`bad arguments: ${String(args)}`);
  return { page: name, fullscreenDialog: kDialogs.has(name.split('?')[0]) };
};

async function settle(): Promise<void> {
  // A traversal takes a timer turn to land, and the navigator may answer it with another one. Ten
  // turns leave room for such a chain.
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
}

function started(url = '/'): { navigator: Navigator; history: _FakeHistory } {
  const navigator = new Navigator();
  const history = new _FakeHistory(url);
  navigator.setResolver(resolve);
  navigator.start(history);
  return { navigator, history };
}

function names(navigator: Navigator): string[] {
  return navigator.stack.map((entry) => entry.name);
}

describe('Navigator', () => {
  it('starts on the browser location above the home page and keeps only entry ids in history state', () => {
    const { navigator, history } = started('/product?id=3');
    const args = { product: new Map([['id', 3]]) };
    navigator.pushNamed('/cart', args);
    // The address names a product, yet the home page lies beneath it, so a back step from the
    // first page stays in the app.
    expect(names(navigator)).toEqual(['/', '/product?id=3', '/cart']);
    expect(history.urls).toEqual(['/', '/product?id=3', '/cart']);
    // Arguments are left out of the history state; they stay with the entry in memory, as the same
    // object that was passed in.
    expect(history.entries.map((entry) => entry.state)).toEqual(
      navigator.stack.map((entry) => ({ entry: entry.id })),
    );
    expect(navigator.current?.args).toBe(args);
    expect(navigator.currentName).toBe('/cart');
  });

  it('completes the opener with the popped result, and goes back in the browser', async () => {
    const { navigator, history } = started();
    const result = navigator.pushNamedForResult<string>('/address', { selectorMode: true });
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    expect(await result).toBe('chosen');
    // The stack changes at once but the browser follows later, so its index is read after
    // settling.
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.canPop()).toBe(false);
    // The only entry left cannot be popped, and the value given is dropped.
    expect(navigator.pop('ignored')).toBe(false);
  });

  it('completes with undefined when the browser goes back, also several steps at once', async () => {
    const { navigator, history } = started();
    const first = navigator.pushNamedForResult('/a');
    const second = navigator.pushNamedForResult('/b');
    // Goes from index 2 straight to 0 in one traversal, so a single event has to close both
    // entries and answer both openers.
    history.go(-2);
    await settle();
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  it('steps back again when the browser goes forward into a popped entry', async () => {
    const { navigator, history } = started();
    navigator.pushNamed('/a');
    navigator.pop();
    await settle();
    // The popped '/a' is still the browser's forward entry. Landing on it must not reopen the
    // page, so the navigator goes back to index 0.
    history.go(1);
    await settle();
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(['/']);
    navigator.pushNamed('/b');
    // Pushing from index 0 cuts off the stale '/a' that lay ahead.
    expect(history.urls).toEqual(['/', '/b']);
  });

  it('takes over a history entry it did not write when the browser goes back to it', async () => {
    const { navigator, history } = started('/?tab=2');
    // Puts an entry with an unknown id before the navigator's own. The index moves to 1 so that
    // the browser still stands on the same page.
    history.entries.unshift({ state: { entry: 'earlier-session-1' }, url: '/old' });
    history.index = 1;
    history.go(-1);
    await settle();
    expect(history.index).toBe(0);
    // The foreign entry is rewritten with the current page's address and id instead of '/old'
    // being opened. The stack keeps its one entry.
    expect(history.location).toBe('/?tab=2');
    expect(entryIdOfState(history.state)).toBe(navigator.current?.id);
    expect(names(navigator)).toEqual(['/?tab=2']);
  });

  // Both ways back must end alike: one starts in the browser and the stack follows, the other
  // starts in the stack and the browser follows.
  it.each([
    ['the browser', (navigator: Navigator, history: _FakeHistory) => history.go(-1)],
    ['the app', (navigator: Navigator) => navigator.pop()],
  ])('leads a back step in %s from a page opened from the address to the home page', async (_, back) => {
    const { navigator, history } = started('/promo');
    expect(history.urls).toEqual(['/', '/promo']);
    back(navigator, history);
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(history.index).toBe(0);
    expect(history.location).toBe('/');
  });

  it('opens a page whose class is still loading once it is there, in order with later openings', async () => {
    const navigator = new Navigator();
    const history = new _FakeHistory('/');
    let loaded = false;
    let finish!: () => void;
    // The flag is set inside the promise the navigator waits on, so when it resolves the route
    // again the class is already there.
    const loading = new Promise<void>((done) => (finish = done)).then(() => void (loaded = true));
    navigator.setResolver((name) => {
      // The error carries the promise to wait for, which tells the navigator to hold the opening
      // rather than fail it.
      if (name === '/needs-class' && !loaded) throw new NotLoadedError('SomeController', loading);
      return { page: name, fullscreenDialog: false };
    });
    navigator.start(history);
    const result = navigator.pushNamedForResult('/needs-class');
    // Needs no class itself but has to wait for its turn, or it would lie below '/needs-class'.
    navigator.pushNamed('/after');
    expect(names(navigator)).toEqual(['/']);
    finish();
    await settle();
    expect(names(navigator)).toEqual(['/', '/needs-class', '/after']);
    // Takes '/after' off first, so that 'done' goes to the opener of '/needs-class'.
    navigator.pop();
    navigator.pop('done');
    expect(await result).toBe('done');
  });

  it('gives up on a class that never arrives, opening nothing', async () => {
    const navigator = new Navigator();
    navigator.setResolver((name) => {
      if (name === '/broken-chunk')
        throw new NotLoadedError('Gone', Promise.reject(new Error('chunk failed')));
      return { page: name, fullscreenDialog: false };
    });
    navigator.start(new _FakeHistory('/'));
    await expect(navigator.pushNamedForResult('/broken-chunk')).rejects.toThrow('chunk failed');
    // A failed opening must not block those after it, so this page still comes up.
    navigator.pushNamed('/next');
    await settle();
    expect(names(navigator)).toEqual(['/', '/next']);
  });

  it('opens a shared page once for every asker until it answers, also while its code loads', async () => {
    const navigator = new Navigator();
    let loaded = false;
    let finish!: () => void;
    const loading = new Promise<void>((done) => (finish = done)).then(() => void (loaded = true));
    navigator.setResolver((name) => {
      if (name.startsWith('/login') && !loaded) throw new NotLoadedError('LoginController', loading);
      return { page: name, fullscreenDialog: false };
    });
    navigator.start(new _FakeHistory('/'));
    const first = navigator.pushNamedShared('/login');
    // A second ask (other arguments, a query) while the first is still loading joins it.
    const second = navigator.pushNamedShared('/login?from=page', { fullscreen: true });
    finish();
    await settle();
    expect(names(navigator)).toEqual(['/', '/login']);
    // Joins the page now that it is open, where the second ask joined it while still loading.
    const third = navigator.pushNamedShared('/login');
    navigator.pop('signed in');
    // One pop answers the three askers with the same value.
    expect(await Promise.all([first, second, third])).toEqual(['signed in', 'signed in', 'signed in']);
    // Answered: the next ask opens the page again; an ordinary push is never joined.
    const again = navigator.pushNamedShared('/login');
    // An ordinary push adds its own entry even though the shared one has the same name.
    navigator.pushNamed('/login');
    expect(names(navigator)).toEqual(['/', '/login', '/login']);
    navigator.pop();
    // The first pop took the ordinary entry; this one closes the shared page, which gives its
    // asker undefined.
    navigator.pop();
    expect(await again).toBeUndefined();
  });

  it('forgets a shared opening that a restart dropped', () => {
    const navigator = new Navigator();
    navigator.setResolver((name) => {
      // This promise does not settle, so the opening is still waiting when the navigator restarts.
      if (name === '/login') throw new NotLoadedError('Never', new Promise<void>(() => undefined));
      return { page: name, fullscreenDialog: false };
    });
    navigator.start(new _FakeHistory('/'));
    void navigator.pushNamedShared('/login');
    navigator.setResolver(resolve);
    navigator.start(new _FakeHistory('/'));
    // Has to open a page of its own. Joining the dropped opening would leave this asker waiting
    // for good.
    void navigator.pushNamedShared('/login');
    expect(names(navigator)).toEqual(['/', '/login']);
  });

  it('replaces the top entry, completing its opener', async () => {
    const { navigator, history } = started();
    const opened = navigator.pushNamedForResult('/login');
    navigator.pushReplacementNamed('/home', undefined, 'replaced');
    expect(await opened).toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/home']);
    // The browser's entry for '/login' is overwritten in place, so a back step leads to the home
    // page.
    expect(history.urls).toEqual(['/', '/home']);
  });

  it('removes every entry on pushNamedAndRemoveAll and leaves no browser entry behind', async () => {
    const { navigator, history } = started();
    const removed = navigator.pushNamedForResult('/a');
    navigator.pushNamed('/b');
    navigator.pushNamedAndRemoveAll('/maintenance', { title: 'x' });
    expect(names(navigator)).toEqual(['/maintenance']);
    expect(navigator.canPop()).toBe(false);
    expect(await removed).toBeUndefined();
    // Three entries were open, so the browser stands at index 2 and has to travel back to 0, which
    // takes a few turns.
    await settle();
    expect(history.index).toBe(0);
    // The bottom entry, once the home page, now carries the new page's address and id.
    expect(history.location).toBe('/maintenance');
    expect(entryIdOfState(history.state)).toBe(navigator.current?.id);
  });

  it('shows full-screen dialogs, and anything opened above one, in the dialog layer', () => {
    const { navigator } = started();
    navigator.pushNamed('/a');
    navigator.pushNamed('/dialog');
    navigator.pushNamed('/b');
    // '/b' is an ordinary route, yet it becomes modal because it was opened above '/dialog'; in
    // the page layer it would lie hidden under that dialog.
    expect(navigator.stack.map((entry) => entry.modal)).toEqual([false, false, true, true]);
    expect(navigator.pageEntries.map((entry) => entry.name)).toEqual(['/', '/a']);
    expect(navigator.dialogs.map((dialog) => [dialog.entry.name, dialog.open])).toEqual([
      ['/dialog', true],
      ['/b', true],
    ]);
    navigator.pop();
    // The popped '/b' has left the stack but stays in this list as closed, while '/dialog' beneath
    // it remains open.
    expect(navigator.dialogs.map((dialog) => [dialog.entry.name, dialog.open])).toEqual([
      ['/dialog', true],
      ['/b', false],
    ]);
  });

  it('shows a dialog route as a page when it is the only entry', () => {
    const { navigator } = started();
    navigator.pushNamedAndRemoveAll('/maintenance');
    // Whether an entry is shown as a dialog is decided by its place in the stack; fullscreenDialog
    // keeps what the route asked for.
    expect(navigator.current?.modal).toBe(false);
    expect(navigator.current?.fullscreenDialog).toBe(true);
  });

  it('pops a dialog that the user closed, with everything above it', async () => {
    const { navigator } = started();
    const dialog = navigator.pushNamedForResult('/dialog');
    const above = navigator.pushNamedForResult('/b');
    // The dialog is already gone from the screen, so the stack has to follow: it loses '/dialog'
    // and also '/b', which stood on it.
    navigator.dialogDismissed(navigator.stack[1].id);
    expect(await dialog).toBeUndefined();
    expect(await above).toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    // The dismissed dialog is dropped from the list at once, but '/b', closed along with it, is
    // still listed.
    expect(navigator.dialogs.map((entry) => entry.entry.name)).toEqual(['/b']);
  });

  it('pops the entries above a page that the router went back to by itself', async () => {
    const { navigator } = started();
    navigator.pushNamed('/a');
    const b = navigator.pushNamedForResult('/b');
    // Reports '/a' as the page on screen while the stack still has '/b' on top, which means '/b'
    // was left without a pop.
    navigator.pageShown(navigator.stack[1].id);
    expect(await b).toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
    navigator.pushNamed('/dialog');
    // '/a' really is the top page here, with a dialog over it, so the report changes nothing.
    // Popping down to the reported page would close the dialog.
    navigator.pageShown(navigator.stack[1].id);
    expect(names(navigator)).toEqual(['/', '/a', '/dialog']);
  });

  it('lets the same name be open twice, each with its own arguments', () => {
    const { navigator } = started();
    const first = { id: 1 };
    const second = { id: 2 };
    navigator.pushNamed('/product', first);
    navigator.pushNamed('/product', second);
    const [, a, b] = navigator.stack;
    // The id tells the two entries apart, since their names are equal.
    expect(a.id).not.toBe(b.id);
    expect([a.args, b.args]).toEqual([first, second]);
    expect(navigator.entryById(a.id)).toBe(a);
  });

  it('opens nothing when the route resolution throws', async () => {
    const { navigator } = started();
    // The plain push throws to its caller directly, while the variant with a result turns the same
    // error into a rejection.
    expect(() => navigator.pushNamed('/broken', 5)).toThrow(TypeError);
    await expect(navigator.pushNamedForResult('/broken')).rejects.toThrow('bad arguments');
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('planPageStep', () => {
  // Each step is just the next move towards the wanted pages. From a, b, c to a, d it first goes
  // back two to a; asked again with a shown, it would push d. A differing top alone is replaced at
  // once. Where the two lists share no page, the step back to the bottom one is marked quiet.
  it.each([
    [['a'], ['a'], undefined],
    [['a'], ['a', 'b'], { kind: 'push', id: 'b' }],
    [['a', 'b', 'c'], ['a'], { kind: 'back', count: 2, id: 'a' }],
    [['a', 'b'], ['a', 'c'], { kind: 'replace', id: 'c' }],
    [['a', 'b', 'c'], ['a', 'd'], { kind: 'back', count: 2, id: 'a' }],
    [['a'], ['x'], { kind: 'replace', id: 'x' }],
    [['a', 'b'], ['x'], { kind: 'back', count: 1, id: 'a', quiet: true }],
    [['a', 'b', 'c'], ['x', 'y'], { kind: 'back', count: 2, id: 'a', quiet: true }],
  ])('%j to %j: %j', (shown, wanted, step) => {
    expect(planPageStep(shown, wanted)).toEqual(step);
  });
});

describe('urlOfName', () => {
  // The result has to stay a path on the app's own site. A name starting with two slashes would be
  // read as another host and becomes '/', and a full address becomes a mere path behind a leading
  // slash.
  it.each([
    ['/product', '/product'],
    ['/product?id=1&x=a b', '/product?id=1&x=a%20b'],
    ['login', '/login'],
    ['//evil.example/path', '/'],
    ['https://evil.example/', '/https://evil.example/'],
  ])('%s shows as %s', (name, url) => {
    expect(urlOfName(name)).toBe(url);
  });
});
