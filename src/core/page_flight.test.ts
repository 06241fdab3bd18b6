import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flightSource, flyHeroes, kHeroAttribute } from './page_flight';

function page(...tags: string[]): HTMLElement {
  const element = document.createElement('div');
  // Pages are found by this class among the outlet's direct children, so each test appends them
  // straight to the outlet.
  element.className = 'ion-page';
  for (const tag of tags) {
    const hero = document.createElement('span');
    hero.setAttribute(kHeroAttribute, tag);
    hero.textContent = tag;
    element.append(hero);
  }
  return element;
}

function names(element: Element): Record<string, string> {
  const named: Record<string, string> = {};
  for (const hero of element.querySelectorAll<HTMLElement>(`[${kHeroAttribute}]`)) {
    const name = hero.style.getPropertyValue('view-transition-name');
    if (name !== '') named[hero.getAttribute(kHeroAttribute)!] = name;
  }
  return named;
}

/** A document whose view transition runs its update at once and finishes when told to. */
function transitions() {
  let finish = (): void => undefined;
  const seen: { before: Record<string, string>; after: Record<string, string> }[] = [];
  const doc = {
    startViewTransition: vi.fn((update: () => Promise<void>) => {
      const finished = new Promise<void>((resolve) => (finish = resolve));
      // This has to be read before `update` is called: the update takes the names off the old
      // heroes in its first synchronous part.
      const before = names(document.body);
      const done = update().then(() => seen.push({ before, after: names(document.body) }));
      return { finished: done.then(() => finished), ready: done, updateCallbackDone: done };
    }),
  };
  // `finish` is wrapped because the variable receives its resolver only when a transition starts;
  // passing it directly would hand out the initial no-op.
  return { doc: doc as unknown as Pick<Document, 'startViewTransition'>, seen, finish: () => finish() };
}

// jsdom lays nothing out: every hero gets a box in the viewport, but for those a test moves away.
const kOffScreen = 'data-off-screen';
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element at 10 ends at 30, inside the viewport, while one at 5000 starts below its bottom
    // edge and counts as off screen.
    const top = this.hasAttribute(kOffScreen) ? 5000 : 10;
    return DOMRect.fromRect({ x: 10, y: top, width: 40, height: 20 });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The recorded names come from the whole body, so pages left by one test would show up in the
  // next.
  document.body.innerHTML = '';
});

describe('page flights', () => {
  it('fly only from a page with heroes, and only where view transitions exist', () => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const hidden = outlet.appendChild(page('a'));
    hidden.classList.add('ion-page-hidden');
    const plain = outlet.appendChild(page());
    // The hidden page's hero does not count: the source is the last page not hidden, and that one
    // has no hero yet.
    expect(flightSource(outlet, transitions().doc)).toBeUndefined();
    plain.append(page('b').firstChild!);
    expect(flightSource(outlet, transitions().doc)).toBe(plain);
    expect(flightSource(outlet, {})).toBeUndefined();
  });

  it('pair the heroes by tag, show the new page, change once and leave no names behind', async () => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const from = outlet.appendChild(page('a', 'b'));
    const to = page('b', 'c');
    to.classList.add('ion-page-invisible');
    // The page is appended only when the change runs, so it is missing from the list of pages
    // taken beforehand, which is how the update recognises it as the new one.
    const change = vi.fn(() => void outlet.append(to));
    const { doc, seen, finish } = transitions();

    flyHeroes(outlet, from, { kind: 'new' }, change, Promise.resolve(), doc);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].before).toEqual({ a: 'lumo-hero-0', b: 'lumo-hero-1' });
    // The old page's heroes gave their names up; the new page's "b" took its partner's, "c" has none.
    expect(names(from)).toEqual({});
    expect(names(to)).toEqual({ b: 'lumo-hero-1' });
    expect(to.classList.contains('ion-page-invisible')).toBe(false);
    expect(from.classList.contains('ion-page-hidden')).toBe(true);

    finish();
    await vi.waitFor(() => expect(names(to)).toEqual({}));
    // The clean-up at the end asks for the change again, in case the update never ran, and a flag
    // keeps that second request from repeating it.
    expect(change).toHaveBeenCalledOnce();
  });

  it('fly back to the page below', async () => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const below = outlet.appendChild(page('a'));
    below.classList.add('ion-page-hidden');
    const from = outlet.appendChild(page('a'));
    const { doc, seen } = transitions();

    // The change does nothing here because the page is already in the outlet: `from` is at index
    // 1, and 1 - 1 gives `below` at index 0.
    flyHeroes(outlet, from, { kind: 'below', count: 1 }, () => undefined, Promise.resolve(), doc);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(names(below)).toEqual({ a: 'lumo-hero-0' });
    expect(below.classList.contains('ion-page-hidden')).toBe(false);
  });

  it('name only the heroes on screen, and do not fly back to a page without a partner', async () => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const below = outlet.appendChild(page('z'));
    below.classList.add('ion-page-hidden');
    const from = outlet.appendChild(page('a', 'b'));
    from.querySelector(`[${kHeroAttribute}="b"]`)!.setAttribute(kOffScreen, '');
    // Going back, the page below can be searched beforehand, and its "z" matches no visible hero.
    // A new page is not there to search yet, so the next call still returns `from`.
    expect(flightSource(outlet, transitions().doc, { kind: 'below', count: 1 })).toBeUndefined();
    expect(flightSource(outlet, transitions().doc, { kind: 'new' })).toBe(from);

    const { doc, seen } = transitions();
    flyHeroes(
      outlet,
      from,
      { kind: 'new' },
      () => void outlet.append(page('a', 'b')),
      Promise.resolve(),
      doc,
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Names are numbered over the visible heroes alone, so "b" gets none, and the new page's "b"
    // finds no name to take over.
    expect(seen[0].before).toEqual({ a: 'lumo-hero-0' });

    const scrolled = document.body.appendChild(document.createElement('div'));
    scrolled.appendChild(page('c')).firstElementChild!.setAttribute(kOffScreen, '');
    expect(flightSource(scrolled, transitions().doc)).toBeUndefined();
  });

  it.each([
    [{ kind: 'new' } as const, true],
    [{ kind: 'new', heroes: true } as const, true],
    [{ kind: 'new', heroes: false } as const, false],
  ])('fly to a new page %o: %s', (target, flies) => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const from = outlet.appendChild(page('a'));
    // Only an explicit `false` rules the flight out; a target that leaves `heroes` unset may still
    // fly.
    expect(flightSource(outlet, transitions().doc, target)).toBe(flies ? from : undefined);
  });

  it('still change pages when the transition cannot start', () => {
    const outlet = document.body.appendChild(document.createElement('div'));
    const from = outlet.appendChild(page('a'));
    const change = vi.fn();
    const doc = {
      startViewTransition: () => {
        // The throw comes before the update could run, so the clean-up in the catch branch has to
        // make the change and take the names off. Both happen synchronously, hence no waiting
        // below.
        throw new DOMException('no', 'InvalidStateError');
      },
    } as unknown as Pick<Document, 'startViewTransition'>;
    flyHeroes(outlet, from, { kind: 'new' }, change, Promise.resolve(), doc);
    expect(change).toHaveBeenCalledOnce();
    expect(names(from)).toEqual({});
  });
});
