// The home's sections below the first screen, drawn ahead of the scroll while the page is idle.
import { whenMainThreadIdle } from '../../core/staged_count';

/** How long the home lies still after its body is shown before the places are drawn ahead of the scroll. */
const kAheadDelayMs = 1000;

/**
 * Draws the places below the first screen ahead of the scroll while the main thread is idle: once the home has
 * been shown for a while, one place per idle period, in their order, each drawn only after the one before it
 * has been put on the page. A place drawn because it came near the screen leaves the queue.
 */
export class AheadDrawer {
  private readonly waiting = new Map<number, () => void>();
  private started = false;
  /** The place being drawn, until it is on the page. */
  private drawing: number | undefined;
  private handle: (() => void) | undefined;

  constructor(
    private readonly whenIdle: (run: () => void) => () => void = whenMainThreadIdle,
    private readonly delayMs = kAheadDelayMs,
  ) {}

  /** Puts the place `index` in the queue; `draw` draws it. Returns its removal. */
  add(index: number, draw: () => void): () => void {
    this.waiting.set(index, draw);
    this.next();
    return () => this.waiting.delete(index);
  }

  /** Starts the drawing, `delayMs` from now. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const timer = setTimeout(() => {
      this.handle = undefined;
      this.next();
    }, this.delayMs);
    this.handle = () => clearTimeout(timer);
  }

  /** The place `index` is on the page: the next one may follow. */
  drawn(index: number): void {
    if (this.drawing !== index) return;
    this.drawing = undefined;
    this.next();
  }

  stop(): void {
    this.started = false;
    this.drawing = undefined;
    this.handle?.();
    this.handle = undefined;
  }

  private next(): void {
    if (!this.started || this.drawing !== undefined || this.handle !== undefined || this.waiting.size === 0)
      return;
    this.handle = this.whenIdle(() => {
      this.handle = undefined;
      const first = Math.min(...this.waiting.keys());
      const draw = this.waiting.get(first);
      if (draw === undefined) return;
      this.waiting.delete(first);
      this.drawing = first;
      draw();
    });
  }
}
