import { reaction } from 'mobx';
import type { ObservableValue } from '../../core/observable';

/** Lists already shown in this run: a dashboard made again does not show the same list a second time. */
const gShown = new WeakSet<object>();

/**
 * The popup subscription of a dashboard: each new non-empty popup list shows its first banner, once per list.
 * The list present when the subscription is made shows too when it was loaded (its reply may come before or
 * after the dashboard's first frame). Changes while paused (the app in the background) are dropped.
 */
export class PopupGate<B> {
  private _paused = false;
  private _stop: (() => void) | undefined;

  constructor(
    private readonly list: ObservableValue<B[]>,
    private readonly loaded: ObservableValue<boolean>,
    private readonly show: (banner: B) => void,
    private readonly shown: WeakSet<object> = gShown,
  ) {}

  get active(): boolean {
    return this._stop !== undefined;
  }

  subscribe(): void {
    if (this._stop) return;
    this._stop = reaction(
      () => this.list.value,
      (next) => this._offer(next),
    );
    if (this.loaded.value) this._offer(this.list.value);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  cancel(): void {
    this._stop?.();
    this._stop = undefined;
  }

  private _offer(list: B[]): void {
    if (this.shown.has(list)) return;
    this.shown.add(list);
    if (this._paused || list.length === 0) return;
    this.show(list[0]);
  }
}
