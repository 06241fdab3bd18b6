import type { QrScanner } from '../qr_scanner';

declare global {
  interface Window {
    /** The browser build's camera: `scan(text)` plays a code held up to it. */
    __lumoQr?: FakeQrScanner;
  }
}

/** A camera that reads what `scan` is given while it is started and not paused. */
export class FakeQrScanner implements QrScanner {
  started = false;
  paused = false;
  /** Every code read while the camera reported it. */
  readonly reported: string[] = [];
  private onCode?: (text: string) => void;

  constructor(exposed = false) {
    if (exposed && typeof window !== 'undefined') window.__lumoQr = this;
  }

  start(onCode: (text: string) => void): Promise<void> {
    this.onCode = onCode;
    this.started = true;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): Promise<void> {
    this.started = false;
    this.onCode = undefined;
    return Promise.resolve();
  }

  /** A code in front of the camera; answers whether the camera reported it. */
  scan(text: string): boolean {
    if (!this.started || this.paused || this.onCode === undefined) return false;
    this.reported.push(text);
    this.onCode(text);
    return true;
  }
}
