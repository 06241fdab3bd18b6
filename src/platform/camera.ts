import { Capacitor } from '@capacitor/core';

// The photo picker: a photo taken with the camera or chosen from the gallery, handed over as bytes in memory.
// Nothing is written to the gallery or kept in a file: a capture file the plugin leaves behind is deleted as
// soon as its bytes are read.

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A picked photo: its file name (for the upload) and its bytes, held in memory only. */
export interface PickedPhoto {
  readonly name: string;
  readonly blob: Blob;
}

/** The device's camera and photo gallery. */
export interface Camera {
  /**
   * Lets the customer take or choose one photo, at full size. Resolves to nothing when the customer cancels;
   * fails when the photo cannot be had (no permission, no camera, an unreadable file).
   */
  pickPhoto(source: PhotoSource, options?: PhotoPickOptions): Promise<PickedPhoto | undefined>;

  /**
   * Asks the customer for the camera (before a partner's page that takes photos opens); "denied" also when the
   * question cannot be asked.
   */
  requestCameraPermission(): Promise<CameraPermission>;
}

/** The customer's answer to the camera question. */
export type CameraPermission = 'granted' | 'denied';

declare global {
  interface Window {
    /** The end-to-end build's answer to the camera question (test builds only; "granted" when unset). */
    __lumoCameraPermission?: CameraPermission;
    /** How often the end-to-end build was asked for the camera. */
    __lumoCameraAsked?: number;
  }
}

// ---- Picture types a pick may be limited to ------------------------------------------------------------------

/** How a pick may be narrowed; left out, any picture will do. */
export interface PhotoPickOptions {
  /** File-name endings (without the dot) the browser's file dialog offers, e.g. ["jpg", "png"]. */
  readonly types?: readonly string[];
}

/** The picture types the profile photo may be chosen from. */
export const kProfilePhotoTypes: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'bmp'];

/** The file input's `accept` of a pick: the listed endings, or any picture. */
export function acceptOf(options: PhotoPickOptions | undefined): string {
  const types = options?.types ?? [];
  return types.length === 0 ? 'image/*' : types.map((type) => `.${type}`).join(',');
}

// ---------------------------------------------------------------------------------------------------------------

/** The codes and texts the camera plugin rejects with when the customer backs out. */
const kCancelCodes = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0011'];
const kCancelPattern = /cancel/i;

function _isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && kCancelCodes.includes(code)) return true;
  return typeof message === 'string' && kCancelPattern.test(message);
}

/** Deletes a file the camera plugin wrote; missing support or a missing file is no failure. */
export type CaptureFileRemover = (uri: string) => Promise<void>;

/** What the camera needs of the Filesystem plugin. */
export interface CaptureFiles {
  deleteFile(options: { path: string }): Promise<void>;
}

/**
 * Deletes through the Filesystem plugin, whose code loads with the first deletion; off a phone there is no
 * capture file and nothing is loaded.
 */
export function filesystemRemover(
  load: () => Promise<{ Filesystem: CaptureFiles }> = () => import('@capacitor/filesystem'),
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): CaptureFileRemover {
  return async (uri) => {
    if (!isNative()) return;
    const { Filesystem } = await load();
    await Filesystem.deleteFile({ path: uri });
  };
}

function _nameOf(uri: string | undefined, fallback: string): string {
  const tail = uri?.split(/[/\\]/).pop()?.split('?')[0];
  return tail !== undefined && tail !== '' ? tail : fallback;
}

/** The phone's camera and gallery through the Camera plugin (its code loads with the first pick). */
export class CapacitorCamera implements Camera {
  constructor(private readonly removeFile: CaptureFileRemover = filesystemRemover()) {}

  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    const { Camera: plugin, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    let picked: { uri?: string; webPath?: string } | undefined;
    try {
      picked =
        source === 'camera'
          ? await plugin.takePhoto({
              saveToGallery: false,
              cameraDirection: CameraDirection.Rear,
              correctOrientation: true,
              editable: 'no',
            })
          : (
              await plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                editable: 'no',
              })
            ).results[0];
    } catch (error) {
      if (_isCancel(error)) return undefined;
      throw error;
    }
    // A camera capture is the plugin's own file: it goes once its bytes are in memory (or cannot be read).
    const capture = source === 'camera' ? picked?.uri : undefined;
    try {
      if (picked?.webPath === undefined) return undefined;
      const blob = await (await fetch(picked.webPath)).blob();
      return { name: _nameOf(picked.uri ?? picked.webPath, 'photo.jpg'), blob };
    } finally {
      if (capture !== undefined) this._discard(capture);
    }
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    const { Camera: plugin } = await import('@capacitor/camera');
    const status = await plugin.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted' || status.camera === 'limited' ? 'granted' : 'denied';
  }

  /** Starts the deletion of a capture file; the photo never waits for it and its failure changes nothing. */
  private _discard(uri: string): void {
    try {
      this.removeFile(uri).catch(() => undefined);
    } catch {
      // A remover that throws at once is a failed deletion too.
    }
  }
}

/**
 * The browser's file input (the phone browser offers its camera for `capture`). The file stays the browser's:
 * the page gets its bytes, nothing is stored.
 */
export class WebFileCamera implements Camera {
  pickPhoto(source: PhotoSource, options?: PhotoPickOptions): Promise<PickedPhoto | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(options);
      input.hidden = true;
      input.dataset.testid = 'photo-input';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const done = (photo: PickedPhoto | undefined, error?: Error) => {
        input.remove();
        if (error === undefined) resolve(photo);
        else reject(error);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file === undefined ? undefined : { name: file.name, blob: file });
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        done(undefined, error instanceof Error ? error : new Error('Photo picker failed'));
      }
    });
  }

  /**
   * The browser's own camera question (a stream opened and stopped at once). The end-to-end build answers
   * with `window.__lumoCameraPermission` instead and counts the questions.
   */
  async requestCameraPermission(): Promise<CameraPermission> {
    if (import.meta.env.MODE === 'test') {
      window.__lumoCameraAsked = (window.__lumoCameraAsked ?? 0) + 1;
      return window.__lumoCameraPermission ?? 'granted';
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}
