/*
 * Tests what confirming a redemption does to the balance, the page and the dialogs, without
 * rendering anything. Fakes for the two controllers go into the global registry, where the handler
 * looks them up, and the busy dialog is replaced by a pass-through. Each test picks the
 * submission's reply, runs the handler to its end and checks the customer's points and whether the
 * route was popped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationController } from '../../controller/authentication_controller';
import { RedeemController } from '../../controller/redeem_controller';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ApiException } from '../../api/api_exception';
import { Redeem } from '../../model/redeem';
import { NativeDialog } from '../../widget/native/native_dialog';
import { PopupLoading } from '../../widget/popup_loading';
import { handleConfirmRedeem } from './redeem_confirmation_page';

// The outcome of "Redeem": the busy dialog hands back what the submission gave (its 500 ms wait is the
// dialog's own, tested with it).

class _Auth {
  /**
   * Carries the key of the real class, so a lookup by `AuthenticationController` in the tested
   * code finds this fake.
   */
  static readonly registryKey = 'AuthenticationController';
  user: { point?: number } | undefined = { point: 1500 };
  loggedIn = true;
  readonly users = { refresh: vi.fn() };
  checkPoint = vi.fn(() => Promise.resolve());
}

class _Redeem {
  static readonly registryKey = 'RedeemController';
  /**
   * `submitRedeem` reads this field at call time, so a test can replace the reply after the fake
   * has been registered.
   */
  reply: () => Promise<unknown> = () => Promise.resolve({ last_point: 1200 });
  submitRedeem = vi.fn((_redeem: Redeem) => this.reply());
}

let auth: _Auth;
let redeem: _Redeem;
const item = Redeem.fromJson({
  id_redeem_product: 12,
  name_product: 'Pulsa Rp 25.000',
  poin: 350,
  poin_coret: 0,
});

beforeEach(() => {
  auth = new _Auth();
  redeem = new _Redeem();
  registry.put(auth);
  registry.put(redeem);
  // Hands the submission's promise straight back, so the handler gets its outcome without the
  // dialog or its wait.
  vi.spyOn(PopupLoading, 'show').mockImplementation((work) => work);
});

afterEach(() => {
  // The registry is shared by the whole module, so the fakes are taken out again and don't leak
  // into a later test.
  registry.delete(AuthenticationController);
  registry.delete(RedeemController);
  vi.restoreAllMocks();
});

describe('handleConfirmRedeem', () => {
  it('puts the returned balance into the customer and closes with true', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    await handleConfirmRedeem(item);
    expect(auth.user?.point).toBe(1200);
    expect(auth.users.refresh).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('closes with true after a reply without a readable balance, and asks the back office for it', async () => {
    // "banyak" can't be read as a number, so the outcome carries no point: the balance stays at
    // 1500 and `checkPoint` is called instead.
    redeem.reply = () => Promise.resolve({ redeem_no: 'RDM-1', last_point: 'banyak' });
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    await handleConfirmRedeem(item);
    expect(auth.user?.point).toBe(1500);
    expect(auth.checkPoint).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it("says 'Redeem Gagal' with the item's name after a refusal and stays open", async () => {
    // A refusal must leave both the page and the balance alone, hence the checks below that
    // nothing was popped and the 1500 points remain.
    redeem.reply = () => Promise.reject(new ApiException('Stok habis', 400));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const dialog = vi.spyOn(NativeDialog, 'showDialog').mockResolvedValue(undefined);
    await handleConfirmRedeem(item);
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: 'Redeem Gagal',
      content: 'Redeem "Pulsa Rp 25.000" tidak berhasil dilakukan. Silakan cooba kembali nanti.',
    });
    expect(pop).not.toHaveBeenCalled();
    expect(auth.user?.point).toBe(1500);
  });
});
