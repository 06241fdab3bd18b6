// The camera's QR-code reader: ML Kit's barcode scanner on phones (its module loads when the camera first
// opens), a fake fed by the tests in the browser build.
import { platform } from './index';
import { FakeQrScanner } from './fake/fake_qr_scanner';
import { pluginValue } from './plugin_value';

/** A camera that reads codes until it is stopped; a paused camera reports nothing. */
export interface QrScanner {
  /** Opens the back camera and reports the text of every code it reads. */
  start(onCode: (text: string) => void): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

type _Module = typeof import('@capacitor-mlkit/barcode-scanning');

/** The class the page carries while the camera's picture shows through the app's transparent web view. */
export const kScanningClass = 'lumo-game-scanning';

/**
 * Over ML Kit's barcode scanner: the back camera, every code format. The camera's picture lies under the app's
 * web view, so the page is made transparent while it runs. Pausing keeps the picture and drops what is read.
 */
export class MlKitQrScanner implements QrScanner {
  private paused = false;
  private release?: () => Promise<void>;

  async start(onCode: (text: string) => void): Promise<void> {
    const module: _Module = await import('@capacitor-mlkit/barcode-scanning');
    const scanner = pluginValue(module.BarcodeScanner);
    const permission = await scanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new Error('Camera permission refused');
    }
    const handle = await scanner.addListener('barcodesScanned', (event) => {
      if (this.paused) return;
      for (const code of event.barcodes) if (code.rawValue !== undefined) onCode(code.rawValue);
    });
    document.documentElement.classList.add(kScanningClass);
    this.release = async () => {
      document.documentElement.classList.remove(kScanningClass);
      await handle.remove();
      await scanner.stopScan();
    };
    this.paused = false;
    await scanner.startScan({ lensFacing: module.LensFacing.Back });
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async stop(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    await release?.();
  }
}

/** The scanner of this platform: ML Kit on phones, else the fake (on `window.__lumoQr` outside release builds). */
export function createQrScanner(): QrScanner {
  if (platform.isNativePlatform) return new MlKitQrScanner();
  return new FakeQrScanner(import.meta.env.MODE !== 'production');
}
