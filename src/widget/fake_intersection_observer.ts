/**
 * IntersectionObserver as a unit test drives it (jsdom has none): every element is on screen once watched, and
 * `show(false)` takes every watched element off screen (`show(true)` brings them back). Stub it in with
 * `vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)` and `reset()` it after each test.
 */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe() {
    this.callback([{ isIntersecting: true }]);
  }
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((observer) => observer !== this);
  }
  static show(onScreen: boolean) {
    for (const observer of FakeIntersectionObserver.all) observer.callback([{ isIntersecting: onScreen }]);
  }
  static reset() {
    FakeIntersectionObserver.all = [];
  }
}
