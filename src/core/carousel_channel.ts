/** One page change of a slider: the number of pages and the zero-based index of the page now shown. */
export class CarouselData {
  constructor(
    readonly _total: number,
    readonly _current: number,
  ) {}

  toString(): string {
    return `CarouselData{_total: ${this._total}, _current: ${this._current}}`;
  }
}

/**
 * The page-change channel between a slider and its dots, owned by the page: a broadcast of `CarouselData`.
 * Events posted while nobody listens are lost.
 */
export class CarouselChannel {
  private readonly listeners = new Set<(data: CarouselData) => void>();

  add(data: CarouselData): void {
    for (const listener of [...this.listeners]) listener(data);
  }

  /** Listens; answers the function that stops listening. */
  listen(listener: (data: CarouselData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
