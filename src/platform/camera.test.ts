/*
 * Covers both photo pickers and the helpers they rely on. The phone tests replace the Camera
 * plugin and `fetch`, then follow a pick from the plugin's answer through reading the bytes to
 * deleting the capture file, which must never affect the photo handed over. The browser tests find
 * the hidden file input in the document and send it the events a user's choice or cancel would
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acceptOf,
  CapacitorCamera,
  filesystemRemover,
  kProfilePhotoTypes,
  WebFileCamera,
  type CaptureFiles,
} from './camera';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses are made with
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

// Holds only what `pickPhoto` takes from the module; a test of `requestCameraPermission` would
// have to add `requestPermissions`.
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
}));

beforeEach(() => {
  // `CapacitorCamera` reads the bytes by fetching `webPath`. Each call makes a new `Response`,
  // since a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('jpeg bytes'))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
});

describe('the phone camera', () => {
  it('takes a photo without saving it to the gallery, reads its bytes and deletes the capture file', async () => {
    const removed: string[] = [];
    plugin.takePhoto.mockResolvedValue({
      uri: 'file:///data/cache/CAP_1234.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/CAP_1234.jpg',
    });
    const camera = new CapacitorCamera((uri) => {
      removed.push(uri);
      return Promise.resolve();
    });
    const photo = await camera.pickPhoto('camera');
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ saveToGallery: false }));
    expect(photo?.name).toBe('CAP_1234.jpg');
    expect(await photo?.blob.text()).toBe('jpeg bytes');
    // No waiting is needed: the remover is called before `pickPhoto` resolves. It gets the file's
    // `uri`, not the `webPath` used for reading.
    expect(removed).toEqual(['file:///data/cache/CAP_1234.jpg']);
  });

  it('deletes the capture file also when its bytes cannot be read', async () => {
    const removed: string[] = [];
    plugin.takePhoto.mockResolvedValue({ uri: 'file:///c/x.jpg', webPath: 'http://localhost/x.jpg' });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The remover fails as well, to show that its error does not replace the read error the caller
    // gets.
    const camera = new CapacitorCamera((uri) => {
      removed.push(uri);
      return Promise.reject(new Error('not implemented'));
    });
    await expect(camera.pickPhoto('camera')).rejects.toThrow('Failed to fetch');
    await vi.waitFor(() => expect(removed).toEqual(['file:///c/x.jpg']));
  });

  it("leaves the gallery's own file alone", async () => {
    const remove = vi.fn(() => Promise.resolve());
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ uri: 'content://media/42', webPath: 'http://localhost/42' }],
    });
    const photo = await new CapacitorCamera(remove).pickPhoto('gallery');
    expect(photo?.name).toBe('42');
    expect(remove).not.toHaveBeenCalled();
  });

  // Either sign is enough on its own: the first error's text says nothing about cancelling, and
  // the second has no code.
  it.each([
    ['a cancel code', { code: 'OS-PLUG-CAMR-0006', message: 'x' }],
    ['a cancel text', { message: 'User cancelled photos app' }],
  ])('reads %s as no photo', async (_, error) => {
    plugin.takePhoto.mockRejectedValue(error);
    await expect(new CapacitorCamera().pickPhoto('camera')).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    // This code is not among the cancel codes and the text lacks "cancel", so the error is
    // rethrown as it came.
    plugin.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' });
    await expect(new CapacitorCamera().pickPhoto('camera')).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0003',
    });
  });
});

/** The Filesystem plugin's stand-in: records its deletions, each answered as `answer` says. */
class _FakeFiles implements CaptureFiles {
  deleted: string[] = [];
  loads = 0;
  constructor(private readonly answer: () => Promise<void> = () => Promise.resolve()) {}

  deleteFile({ path }: { path: string }): Promise<void> {
    // Recorded before answering, so a deletion that fails or never settles still counts as
    // attempted.
    this.deleted.push(path);
    return this.answer();
  }

  /**
   * An arrow property keeps `this` when the tests pass `files.load` on as a bare function.
   */
  load = (): Promise<{ Filesystem: CaptureFiles }> => {
    this.loads += 1;
    return Promise.resolve({ Filesystem: this });
  };
}

describe('the capture file deletion through the Filesystem plugin', () => {
  beforeEach(() => {
    plugin.takePhoto.mockResolvedValue({
      uri: 'file:///data/user/0/id.lumora.app/cache/CAP_77.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/user/0/id.lumora.app/cache/CAP_77.jpg',
    });
  });

  it('deletes the capture file by its address on a phone', async () => {
    const files = new _FakeFiles();
    const photo = await new CapacitorCamera(filesystemRemover(files.load, () => true)).pickPhoto('camera');
    expect(await photo?.blob.text()).toBe('jpeg bytes');
    // The photo does not wait for the deletion, which first has to load the plugin, so the path
    // may be recorded after the pick resolves.
    await vi.waitFor(() =>
      expect(files.deleted).toEqual(['file:///data/user/0/id.lumora.app/cache/CAP_77.jpg']),
    );
  });

  it('loads nothing off a phone', async () => {
    const files = new _FakeFiles();
    await filesystemRemover(files.load, () => false)('file:///x.jpg');
    expect([files.loads, files.deleted]).toEqual([0, []]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('File does not exist'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('hands the photo over whole when the deletion %s', async (_, answer) => {
    const files = new _FakeFiles(answer);
    // With the deletion that never answers, a `pickPhoto` that awaited it would hang until the
    // test timed out.
    const photo = await new CapacitorCamera(filesystemRemover(files.load, () => true)).pickPhoto('camera');
    expect([photo?.name, await photo?.blob.text()]).toEqual(['CAP_77.jpg', 'jpeg bytes']);
    await vi.waitFor(() => expect(files.deleted).toHaveLength(1));
  });

  it('hands the photo over when the plugin cannot be loaded or the remover throws at once', async () => {
    // Here the remover returns a promise that rejects, because the load fails inside its async
    // function.
    const unloadable = filesystemRemover(
      () => Promise.reject(new Error('not implemented')),
      () => true,
    );
    await expect(new CapacitorCamera(unloadable).pickPhoto('camera')).resolves.toMatchObject({
      name: 'CAP_77.jpg',
    });
    // Not async on purpose: it throws before there is a promise to attach a `catch` to, so only
    // the `try` around the call can absorb it.
    const throwing = (): Promise<void> => {
      throw new Error('boom');
    };
    await expect(new CapacitorCamera(throwing).pickPhoto('camera')).resolves.toMatchObject({
      name: 'CAP_77.jpg',
    });
  });
});

describe('the browser file input', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'asks for an image (%s), hands over the chosen file and leaves no input behind',
    async (source, capture) => {
      const camera = new WebFileCamera();
      const picked = camera.pickPhoto(source);
      // The input is in the document as soon as `pickPhoto` returns, because a promise's executor
      // runs synchronously; `picked` is awaited only after the event is sent.
      const input = document.querySelector<HTMLInputElement>('[data-testid="photo-input"]');
      expect([input?.accept, input?.getAttribute('capture')]).toEqual(['image/*', capture]);
      const file = new File(['png'], 'ktp.png', { type: 'image/png' });
      // A script cannot assign a plain array to an input's `files`, so an own property hides the
      // built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      input?.dispatchEvent(new Event('change'));
      expect(await picked).toEqual({ name: 'ktp.png', blob: file });
      expect(document.querySelector('[data-testid="photo-input"]')).toBeNull();
    },
  );

  it('answers nothing when the chooser is cancelled', async () => {
    const picked = new WebFileCamera().pickPhoto('gallery');
    document.querySelector('[data-testid="photo-input"]')?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('a pick limited to picture types', () => {
  // Left-out options, left-out types and an empty list all mean any picture; otherwise each ending
  // gets a dot and they are joined with commas, so "jpg" and "png" would give ".jpg,.png".
  it.each([
    [undefined, 'image/*'],
    [{}, 'image/*'],
    [{ types: [] }, 'image/*'],
    [{ types: kProfilePhotoTypes }, '.jpg,.jpeg,.png,.webp,.bmp'],
  ])('%o accepts %s', (options, accept) => {
    expect(acceptOf(options)).toBe(accept);
  });

  it("offers only the listed types in the browser's file dialog", async () => {
    const picked = new WebFileCamera().pickPhoto('gallery', { types: kProfilePhotoTypes });
    const input = document.querySelector<HTMLInputElement>('[data-testid="photo-input"]');
    expect(input?.accept).toBe('.jpg,.jpeg,.png,.webp,.bmp');
    // Settles the pick and removes the input; one left behind would be the first match for a later
    // test's `querySelector`.
    input?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
