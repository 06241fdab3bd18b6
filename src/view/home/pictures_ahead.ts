// The lazy pictures of the home's sections below the first screen, loaded ahead of the scroll while idle.
import { useCallback } from 'react';
import { whenMainThreadIdle } from '../../core/staged_count';

/** How many pictures one idle period starts loading. */
const kPicturesPerIdle = 4;
/** How long a batch of pictures is waited for at most before the next one starts. */
const kBatchTimeoutMs = 3000;

/** A picture's loaded (or failed) state, as a promise: `decode()` where the element has it. */
function _settled(picture: HTMLImageElement, timeoutMs: number): Promise<void> {
  const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((done) => (timer = setTimeout(done, timeoutMs)));
  // The timer goes once the picture is in: left running, each one woke an idle page seconds later.
  return Promise.race([decoded.catch(() => undefined), timeout]).finally(() => clearTimeout(timer));
}

/**
 * Starts the loading of lazy pictures while the main thread is idle, a few per idle period, each batch once the
 * last has loaded: a picture that arrives while the page is scrolled costs a repaint of its frame, one that
 * arrived before costs none. Pictures taken off the page before their turn are left alone.
 */
export class PicturesAhead {
  private readonly queue: HTMLImageElement[] = [];
  private readonly seen = new WeakSet<HTMLImageElement>();
  private busy = false;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly whenIdle: (run: () => void) => () => void = whenMainThreadIdle,
    private readonly perIdle = kPicturesPerIdle,
    private readonly settled: (picture: HTMLImageElement) => Promise<void> = (picture) =>
      _settled(picture, kBatchTimeoutMs),
  ) {}

  /** Queues the lazy pictures under `root` that were not queued before, in their page order. */
  collect(root: ParentNode): void {
    for (const picture of root.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) {
      if (this.seen.has(picture)) continue;
      this.seen.add(picture);
      this.queue.push(picture);
    }
    this.next();
  }

  /** How many pictures wait for their turn. */
  get waiting(): number {
    return this.queue.length;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.queue.length = 0;
  }

  private next(): void {
    if (this.busy || this.cancel !== undefined || this.queue.length === 0) return;
    this.cancel = this.whenIdle(() => {
      this.cancel = undefined;
      const batch = this.queue.splice(0, this.perIdle).filter((picture) => picture.isConnected);
      for (const picture of batch) picture.setAttribute('loading', 'eager');
      this.busy = true;
      void Promise.all(batch.map((picture) => this.settled(picture))).then(() => {
        this.busy = false;
        this.next();
      });
    });
  }
}

/** The home's one queue: its sections' pictures take their turns together. */
const kHomePictures = new PicturesAhead();

/**
 * A ref for the element whose lazy pictures load ahead of the scroll (`PicturesAhead`): those drawn with it and
 * those drawn into it later (a row's further cards, a carousel set up after its section).
 */
export function usePicturesAhead(
  pictures: PicturesAhead = kHomePictures,
): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      pictures.collect(element);
      if (typeof MutationObserver === 'undefined') return undefined;
      const observer = new MutationObserver(() => pictures.collect(element));
      observer.observe(element, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [pictures],
  );
}
