import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCamera, WebFileCamera } from './camera';

const plugin = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
}));

beforeEach(() => {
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
    expect(removed).toEqual(['file:///data/cache/CAP_1234.jpg']);
  });

  it('deletes the capture file also when its bytes cannot be read', async () => {
    const removed: string[] = [];
    plugin.takePhoto.mockResolvedValue({ uri: 'file:///c/x.jpg', webPath: 'http://localhost/x.jpg' });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const camera = new CapacitorCamera((uri) => {
      removed.push(uri);
      return Promise.reject(new Error('not implemented'));
    });
    await expect(camera.pickPhoto('camera')).rejects.toThrow('Failed to fetch');
    expect(removed).toEqual(['file:///c/x.jpg']);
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

  it.each([
    ['a cancel code', { code: 'OS-PLUG-CAMR-0006', message: 'x' }],
    ['a cancel text', { message: 'User cancelled photos app' }],
  ])('reads %s as no photo', async (_, error) => {
    plugin.takePhoto.mockRejectedValue(error);
    await expect(new CapacitorCamera().pickPhoto('camera')).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    plugin.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' });
    await expect(new CapacitorCamera().pickPhoto('camera')).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0003',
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
      const input = document.querySelector<HTMLInputElement>('[data-testid="photo-input"]');
      expect([input?.accept, input?.getAttribute('capture')]).toEqual(['image/*', capture]);
      const file = new File(['png'], 'ktp.png', { type: 'image/png' });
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
