/*
 * Runs one question through the change from the early screen to the installed one. The installed
 * screen is module state that is not reset here, so a further test of the early behaviour would
 * need a fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerUi, installControllerUi, type ControllerUi } from './controller_ui';

describe('the screen of the controllers', () => {
  it('keeps a question asked before the screen is there until the screen asks it', async () => {
    let answered: boolean | undefined;
    const early = controllerUi()
      .confirm('Masuk dengan tautan ini?', 'isi', 'Masuk', 'Batal')
      .then((answer) => (answered = answer));
    // Messages before the screen are dropped, not thrown.
    expect(() => controllerUi().showError('Koneksi Gagal, Silahkan Coba Lagi')).not.toThrow();
    // One microtask turn is enough for an already resolved answer to reach `answered`, so
    // undefined below means the question is really waiting.
    await Promise.resolve();
    expect(answered).toBeUndefined();

    const confirm = vi.fn(() => Promise.resolve(true));
    const screen: ControllerUi = {
      openLoading: vi.fn(),
      closeLoading: vi.fn(),
      showError: vi.fn(),
      confirm,
    };
    installControllerUi(screen);
    await early;
    expect(answered).toBe(true);
    expect(confirm).toHaveBeenCalledWith('Masuk dengan tautan ini?', 'isi', 'Masuk', 'Batal');
    expect(controllerUi()).toBe(screen);
  });
});
