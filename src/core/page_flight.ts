/**
 * Hero flights between pages: an element marked as a hero with a tag flies from its place on the page being left
 * to the place of the hero with the same tag on the page being shown, as a view transition of the page change.
 * Where the platform has no view transitions, or the page being left has no hero, pages change as they always
 * do and nothing flies.
 */

/** The attribute that marks a hero; its value is the hero's tag. */
export const kHeroAttribute = 'data-hero';

/** The class of every hero's view-transition group, for the flight's styles. */
const kHeroTransitionClass = 'lumo-hero';

/** How long the page change may take to reach the new page before the flight goes on without it. */
const kSettleTimeoutMs = 600;
const kSettlePollMs = 16;

/**
 * Which page the change leads to: a page that is new in the outlet (`heroes` false when its route says it shows
 * none as it opens), or one `count` below the page left.
 */
export type FlightTarget = { kind: 'new'; heroes?: boolean } | { kind: 'below'; count: number };

function _pages(outlet: Element): Element[] {
  return [...outlet.querySelectorAll(':scope > .ion-page')];
}

/** The heroes of a page by tag (the first one of each tag). */
function _heroesOf(page: Element | undefined): Map<string, HTMLElement> {
  const heroes = new Map<string, HTMLElement>();
  if (!page) return heroes;
  for (const element of page.querySelectorAll<HTMLElement>(`[${kHeroAttribute}]`)) {
    const tag = element.getAttribute(kHeroAttribute) ?? '';
    if (tag !== '' && !heroes.has(tag)) heroes.set(tag, element);
  }
  return heroes;
}

/** Whether the element shows on screen now: laid out, not hidden, and inside the viewport. */
function _onScreen(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) return false;
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  if (box.width === 0 && box.height === 0) return false;
  return box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
}

/** The heroes of the page being left that can be seen: only those are captured and fly. */
function _leavingHeroesOf(page: Element | undefined): Map<string, HTMLElement> {
  const heroes = _heroesOf(page);
  for (const [tag, element] of heroes) if (!_onScreen(element)) heroes.delete(tag);
  return heroes;
}

function _name(element: HTMLElement, name: string): void {
  element.style.setProperty('view-transition-name', name);
  element.style.setProperty('view-transition-class', kHeroTransitionClass);
}

function _unname(element: HTMLElement): void {
  element.style.removeProperty('view-transition-name');
  element.style.removeProperty('view-transition-class');
}

function _wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * The page element the change leads to, once it is in the outlet. Rendering (and with it every animation
 * frame) is held while a view transition's update runs, so this polls with timers.
 */
async function _targetPage(
  outlet: Element,
  before: readonly Element[],
  from: Element,
  target: FlightTarget,
): Promise<Element | undefined> {
  if (target.kind === 'below') return before[before.indexOf(from) - target.count];
  for (let waited = 0; waited <= kSettleTimeoutMs; waited += kSettlePollMs) {
    const added = _pages(outlet).find((page) => !before.includes(page));
    if (added) return added;
    await _wait(kSettlePollMs);
  }
  return undefined;
}

type _TransitionDocument = Pick<Document, 'startViewTransition'>;

function _canTransition(doc: Partial<_TransitionDocument>): doc is _TransitionDocument {
  return typeof doc.startViewTransition === 'function';
}

/**
 * The page shown now, when the platform can fly heroes and that page has some on screen; undefined otherwise.
 * Also undefined when the page the change leads to shows no heroes: a new page whose route says so, or a page
 * that is there already (going back) without a hero of the same tag.
 */
export function flightSource(
  outlet: Element,
  doc: Partial<_TransitionDocument> = document,
  target?: FlightTarget,
): Element | undefined {
  if (!_canTransition(doc)) return undefined;
  if (target?.kind === 'new' && target.heroes === false) return undefined;
  const pages = _pages(outlet);
  const shown = pages.filter((page) => !page.classList.contains('ion-page-hidden'));
  const from = shown[shown.length - 1];
  const leaving = _leavingHeroesOf(from);
  if (leaving.size === 0) return undefined;
  if (target?.kind === 'below' && from !== undefined) {
    const below = pages[pages.indexOf(from) - target.count];
    const arriving = _heroesOf(below);
    if (![...leaving.keys()].some((tag) => arriving.has(tag))) return undefined;
  }
  return from;
}

/**
 * Runs the page change `change` as a view transition from page `from` (the outlet must not animate it):
 * the heroes of `from` are captured where they are, `change` runs, and once `shown` has resolved the page it
 * leads to is put in view; each of its heroes with the tag of a hero of `from` takes over that hero's name and
 * the pair flies. During the flight a hero shows the new page's view of it, in that page's text style; the
 * rest of the screen cross-fades. `change` runs exactly once, also when the transition cannot start.
 */
export function flyHeroes(
  outlet: Element,
  from: Element,
  target: FlightTarget,
  change: () => void,
  shown: Promise<void>,
  doc: _TransitionDocument = document,
): void {
  const before = _pages(outlet);
  const leaving = _leavingHeroesOf(from);
  const names = new Map<string, string>();
  for (const [tag, element] of leaving) {
    const name = `lumo-hero-${names.size}`;
    names.set(tag, name);
    _name(element, name);
  }
  let changed = false;
  const runChange = (): void => {
    if (changed) return;
    changed = true;
    change();
  };
  const arriving: HTMLElement[] = [];
  const cleanUp = (): void => {
    for (const element of [...leaving.values(), ...arriving]) _unname(element);
    runChange();
  };
  const update = async (): Promise<void> => {
    for (const element of leaving.values()) _unname(element);
    runChange();
    await Promise.race([shown, _wait(kSettleTimeoutMs)]);
    const page = await _targetPage(outlet, before, from, target);
    if (!page) return;
    // The outlet switches its pages in animation frames, which wait for this update: show the end state now.
    page.classList.remove('ion-page-hidden', 'ion-page-invisible');
    from.classList.add('ion-page-hidden');
    for (const [tag, element] of _heroesOf(page)) {
      const name = names.get(tag);
      if (name === undefined) continue;
      _name(element, name);
      arriving.push(element);
    }
  };
  try {
    doc.startViewTransition(update).finished.then(cleanUp, cleanUp);
  } catch {
    cleanUp();
  }
}
