import { Controller } from '../core/controller';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import type { QrScanner } from '../platform/qr_scanner';
import { kScannedGameTitle, scannedGameLink } from './game_rules';

/** The camera page's state: one game page per code, the camera paused while it is open. */
export class ScanQrcodeGameController extends Controller {
  static readonly registryKey = 'ScanQrcodeGameController';

  /** 1 while a scanned code's page has been opened and the camera is paused, else 0. */
  readonly opened = observableValue(0);
  qrViewController?: QrScanner;

  constructor(
    private readonly nav: Navigator = appNavigator,
    private readonly link: typeof scannedGameLink = scannedGameLink,
  ) {
    super();
  }

  /** The camera page opened with this camera. */
  cameraCreated(scanner: QrScanner): void {
    this.qrViewController = scanner;
    this.opened.value = 0;
  }

  /**
   * A code the camera read: a game page opens with the token and the position, once, and the camera pauses.
   * Codes that are no game page are ignored and the camera keeps reading.
   */
  codeRead(text: string, token: string, position: { latitude: number; longitude: number }): void {
    if (this.opened.value !== 0) return;
    const url = this.link(text, token, position.latitude, position.longitude);
    if (url === undefined) return;
    this.qrViewController?.pause();
    this.opened.value = 1;
    this.nav.pushNamed('/webview', { title: kScannedGameTitle, url });
  }

  /** A tap on the camera: reading goes on. */
  resume(): void {
    this.opened.value = 0;
    this.qrViewController?.resume();
  }
}
