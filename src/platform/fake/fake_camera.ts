import type { Camera, CameraPermission, PhotoSource, PickedPhoto } from '../camera';

/**
 * A camera that hands out the photos it is given, in order, and records each source asked for. An empty queue
 * reads as a cancelled pick; a queued Error makes the pick fail with it.
 */
export class FakeCamera implements Camera {
  readonly asked: PhotoSource[] = [];
  readonly queue: (PickedPhoto | Error | undefined)[] = [];

  /** Queues a photo of `bytes` named `name`. */
  give(name = 'ktp.jpg', bytes: BlobPart[] = ['photo'], type = 'image/jpeg'): PickedPhoto {
    const photo = { name, blob: new Blob(bytes, { type }) };
    this.queue.push(photo);
    return photo;
  }

  pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    this.asked.push(source);
    const next = this.queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  /** The answers to the camera question, in order; "granted" once they are used up. */
  readonly permissionAnswers: (CameraPermission | Error)[] = [];
  /** How often the camera question was asked. */
  permissionAsked = 0;

  requestCameraPermission(): Promise<CameraPermission> {
    this.permissionAsked += 1;
    const next = this.permissionAnswers.shift() ?? 'granted';
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
