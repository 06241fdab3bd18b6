import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { restClient } from '../../api/rest_client';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CurrentUserStore } from '../../controller/current_user_store';
import { navigator, RouteEntry } from '../../core/navigator';
import { observableValue } from '../../core/observable';
import { createRegistry } from '../../core/registry';
import { installPlatformFakes } from '../../platform';
import { otpArgumentsOf, verifyNewValue } from './identity_change_form';
import { kEmailChange } from './update_email_form';
import { kPhoneChange } from './update_phone_form';

let auth: AuthenticationController;
let post: MockInstance<typeof restClient.post>;
let put: MockInstance<typeof restClient.put>;

// A new controller and new spies for each test keep the session and the recorded calls from
// leaking between tests.
beforeEach(() => {
  const fakes = installPlatformFakes();
  auth = new AuthenticationController(new CurrentUserStore(fakes.secureStore), createRegistry());
  post = vi.spyOn(restClient, 'post').mockResolvedValue({ success: true, message: 'Kode OTP telah dikirim' });
  put = vi.spyOn(restClient, 'put').mockResolvedValue({ success: true });
});

afterEach(() => vi.restoreAllMocks());

describe('the e-mail and phone changes', () => {
  // The second case shows that the channel follows the value and not the kind of change: an e-mail
  // change to a text without "@" still asks for sms.
  it.each([
    [kEmailChange, 'budi.baru@example.co.id', 'email', '/users/me/email', 'email'],
    [kEmailChange, 'tanpa-at', 'sms', '/users/me/email', 'email'],
    [kPhoneChange, '0812', 'sms', '/users/me/phone', 'phone_number'],
  ])('the code goes to the new value and confirms it (%#)', async (change, value, channel, path, key) => {
    const field = observableValue(value);
    const args = otpArgumentsOf(change, auth, field);
    expect(args).toMatchObject({ identity: value, displayIdentity: value, final: false });
    await auth.sendOTP(args.identity);
    expect(post).toHaveBeenCalledWith('/sendOTP', { body: { identity: value, with: channel } });
    await args.onValidate('123456');
    expect(put).toHaveBeenCalledWith(path, {
      body: { [key]: value, code: '123456', skipValidator: 'true' },
    });
  });

  it('confirms the value the field holds when the code is complete, and closes with it untrimmed', async () => {
    const field = observableValue('lama@example.co.id');
    // The id must equal the 'form-1' passed to verifyNewValue, because the form is closed only
    // while it is the current entry.
    const entry = new RouteEntry('form-1', '/profile/update-email', 'lama@example.co.id', null, true, true);
    vi.spyOn(navigator, 'current', 'get').mockReturnValue(entry);
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    vi.spyOn(navigator, 'pushNamedForResult').mockImplementation(async (_name, args) => {
      // Plays the code page: the field changes after the arguments were built, so the confirmation
      // passes only if onValidate reads the field when it is called. The spaces show that nothing
      // trims the value on the way.
      field.value = ' baru@example.co.id ';
      await (args as { onValidate: (code: string) => Promise<unknown> }).onValidate('654321');
      return true;
    });
    await verifyNewValue(kEmailChange, auth, field, 'form-1');
    expect(put).toHaveBeenCalledWith('/users/me/email', {
      body: { email: ' baru@example.co.id ', code: '654321', skipValidator: 'true' },
    });
    expect(pop).toHaveBeenCalledWith(' baru@example.co.id ');
  });

  it('a code page left without a confirmation leaves the form open', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    // Undefined is the result of a code page closed without a confirmation, and only true may
    // close the form.
    vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    await verifyNewValue(kPhoneChange, auth, observableValue('0812'), 'form-1');
    expect(pop).not.toHaveBeenCalled();
  });
});
