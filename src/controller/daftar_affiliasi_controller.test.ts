/*
 * Exercises the public affiliate registration controller against a fake client, fake session, fake
 * encoder and recorded navigation, so no request leaves the process. Most cases build a controller
 * with `make` or `filled`, drive it through its public methods and read the observable values
 * back. Replies are registered per path, and a case that needs another reply registers the path
 * again before the call that uses it. `initData` starts its loads without returning a promise, so
 * a case that depends on loaded data must wait with `settle`. The loading-dialog mocks are shared
 * between cases and have their counts cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { TransportError } from '../api/transport_error';
import { resetErrorHandler, setErrorHandler } from '../core/error_router';
import { AffiliateMediaSosial } from '../model/affiliate';
import { installControllerUi } from './controller_ui';
import { DaftarAffiliasiController } from './daftar_affiliasi_controller';
import { nikDigits, uploadNameOf } from './affiliate_registration_form';
import {
  dewi,
  FakeAuth,
  photo,
  recordingContext,
  registrationDeps,
  settle,
} from './registration_test_support';

/**
 * The order matters, because `setUsername` addresses a platform by its index in this list: 0 is
 * instagram, 1 is tiktok and 2 is youtube.
 */
const kPlatforms = [
  {
    name: 'Instagram',
    slug: 'instagram',
    url_prefix: 'https://www.instagram.com/',
    social_media_logo: '/ig.png',
  },
  { name: 'TikTok', slug: 'tiktok', url_prefix: 'https://www.tiktok.com/@', social_media_logo: '/tt.png' },
  { name: 'YouTube', slug: 'youtube', url_prefix: 'https://www.youtube.com/@', social_media_logo: '/yt.png' },
];

/**
 * Registers a working reply for each endpoint that the form calls. The upload reply builds its
 * hash from the number of bytes sent: the fake encoder's output "webp:0.4" has 8 bytes, which is
 * where the "hash-8" in later expectations comes from.
 */
function make(auth = new FakeAuth()) {
  const made = registrationDeps(auth);
  made.client
    .on('/config?keys=tnc_affiliator,tnc_affiliator_checklist_message', () => [
      { key: 'tnc_affiliator', value: ['Baris satu.', 'Baris dua.'] },
      { key: 'tnc_affiliator_checklist_message', value: 'Saya setuju' },
    ])
    .on('/affiliate/listSocialMediaPlatforms', () => kPlatforms)
    .on('/affiliate/uploadIdentity', (sent) => ({ hash: `hash-${(sent.body as Uint8Array).length}` }))
    .on('/affiliate/register', () => null);
  const controller = new DaftarAffiliasiController(made.deps);
  return { ...made, controller };
}

/**
 * One object serves the whole file, so its call counts would add up across cases without the
 * clearing in `afterEach`; the `toHaveBeenCalledTimes(1)` checks on the loading dialog depend on
 * that.
 */
const ui = { openLoading: vi.fn(), closeLoading: vi.fn(), showError: vi.fn(), confirm: vi.fn() };

beforeEach(() => {
  installControllerUi(ui);
  // Handler and controller UI are installed before each case, because the controller starts its
  // loads through `unawaited` from the same error router module.
  setErrorHandler(() => undefined);
});

afterEach(() => {
  resetErrorHandler();
  vi.clearAllMocks();
});

/**
 * Reduces each step to the pair [colorData, validData]. The first number is 1 for a step that has
 * been reached, the second for a step whose check passes, so [1, 0] is a step that is open but
 * incomplete.
 */
const steps = (controller: DaftarAffiliasiController) =>
  controller.listAffiliasi.value.map((step) => [step.colorData, step.validData]);

/** A form started and filled up to the confirmation step, both photos uploaded. */
async function filled() {
  const made = make();
  const { controller } = made;
  const { context } = recordingContext();
  controller.initData(context);
  // The wait must come before the fields are used: the customer fills the personal data and the
  // platform list replaces the empty one. Until the platforms are there, `setUsername` finds
  // nothing at its index and returns without storing.
  await settle();
  controller.setAlamat('Jl. Merdeka No. 5, Bandung');
  await controller.pickFotoKtp(photo('ktp.jpg'), context);
  await controller.pickFotoSelfie(photo('selfie.png'), context);
  // The position is still 0 here, since nothing has moved the form forward; a case that needs a
  // later step calls `moveForward` itself.
  return { ...made, context };
}

describe('starting a visit', () => {
  it('resets the form, loads the lists and fills the personal data from the refreshed customer', async () => {
    const { controller, auth } = make(new FakeAuth(dewi()));
    const { context, shown } = recordingContext();
    // Leftovers of an earlier visit: an address and the last position. Both must be gone at the
    // end, as '' and 0 in the long comparison below.
    controller.alamatController.value = 'old';
    controller.positionListAffiliasi.value = 3;
    controller.initData(context);
    // Read before any waiting, which pins that the reset is synchronous: the first step is already
    // reached and complete while the customer and the lists are still loading.
    expect(steps(controller)).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    await settle();
    // One visit refreshes the customer once and reloads the session data once; a second call of
    // either would mean the start of the visit ran twice.
    expect(auth.me).toHaveBeenCalledTimes(1);
    expect(auth.loadAuthData).toHaveBeenCalledTimes(1);
    expect([
      controller.namaDepanController.value,
      controller.namaBelakangController.value,
      controller.emailController.value,
      controller.nomerHpController.value,
      controller.nikKtpController.value,
      controller.alamatController.value,
      controller.positionListAffiliasi.value,
    ]).toEqual(['Dewi', 'Lestari', 'dewi.lestari@example.co.id', '081366778899', '3201014506920004', '', 0]);
    expect(controller.listSnK.value).toEqual(['Baris satu.', 'Baris dua.']);
    expect(controller.checklistSnK.value).toBe('Saya setuju');
    expect(controller.listMediaSosial.value.map((entry) => entry.slug)).toEqual([
      'instagram',
      'tiktok',
      'youtube',
    ]);
    expect(shown.reminders).toBe(0);
  });

  it('reminds a customer whose e-mail is not verified', async () => {
    // The reminder depends on `isEmailVerified !== true`, checked after the customer and session
    // data were refreshed, so the 0 given here has to survive that refresh to be counted.
    const { controller } = make(new FakeAuth(dewi({ is_email_verified: 0 })));
    const { context, shown } = recordingContext();
    controller.initData(context);
    await settle();
    expect(shown.reminders).toBe(1);
  });
});

describe('the readers', () => {
  // Each row gives a reply, then the terms lines and the checklist text expected afterwards. A
  // value of the wrong type leaves the seeded "lama" or "lama pesan" in place, while a list is
  // filtered entry by entry: ['a', 3, 'b'] becomes ['a', 'b'].
  it.each([
    ['terms given as one text', [{ key: 'tnc_affiliator', value: '<p>x</p>' }], ['lama'], 'lama pesan'],
    [
      'a checklist that is no text',
      [{ key: 'tnc_affiliator_checklist_message', value: 5 }],
      ['lama'],
      'lama pesan',
    ],
    [
      'lines that are not texts dropped',
      [{ key: 'tnc_affiliator', value: ['a', 3, 'b'] }],
      ['a', 'b'],
      'lama pesan',
    ],
    ['a reply that is no list', { key: 'tnc_affiliator' }, ['lama'], 'lama pesan'],
  ])('config: %s', async (_, reply, lines, checklist) => {
    // `initData` is left out on purpose here: it would reset the form and start a second load
    // beside the one awaited below, and the seeded values could no longer show what this reply
    // changed.
    const { controller, client } = make();
    client.on('/config?keys=tnc_affiliator,tnc_affiliator_checklist_message', () => reply);
    controller.listSnK.value = ['lama'];
    controller.checklistSnK.value = 'lama pesan';
    await controller.handleConfigApps();
    expect([controller.listSnK.value, controller.checklistSnK.value]).toEqual([lines, checklist]);
  });

  it.each([
    ['an empty list', () => []],
    ['a map', () => ({ name: 'x' })],
    [
      'a failure',
      () => {
        throw new TransportError('down');
      },
    ],
  ])('platforms: %s leaves none', async (_, reply) => {
    const { controller, client } = make();
    client.on('/affiliate/listSocialMediaPlatforms', reply);
    await controller.handleMediaSosial();
    expect(controller.listMediaSosial.value).toEqual([]);
    // Without `initData` there are no steps yet, so marking step 2 has no entry to write to. The
    // check must neither throw nor create a step.
    controller.checkDataMediaSosial();
    expect(controller.listAffiliasi.value).toEqual([]);
  });

  it('a platform entry with a key of the wrong type fails the load', async () => {
    const { controller, client } = make();
    // The conversion of entries runs outside the `try` that swallows a failed request. A map with
    // a numeric slug therefore rejects with a TypeError, whereas a transport failure just leaves
    // the list empty.
    client.on('/affiliate/listSocialMediaPlatforms', () => [{ name: 'X', slug: 4 }]);
    await expect(controller.handleMediaSosial()).rejects.toThrow(TypeError);
  });
});

describe('the step checks', () => {
  // Dropping one value at a time shows that each of the four is required. The complete row uses a
  // four-digit number, so this check asks for a number that is not empty, not for a full one.
  it.each([
    ['all four', '3201', 'Jl. A', 'k', 's', 1],
    ['no identity number', '', 'Jl. A', 'k', 's', 0],
    ['no address', '3201', '', 'k', 's', 0],
    ['no card photo hash', '3201', 'Jl. A', '', 's', 0],
    ['no selfie hash', '3201', 'Jl. A', 'k', '', 0],
  ])('identity step with %s', (_, nik, address, ktp, selfie, valid) => {
    const { controller } = make();
    controller.listAffiliasi.value = [];
    // Rebuilds the four steps at once. The rest of the case runs without awaiting, so the loads
    // started here get no chance to overwrite the values set below.
    controller.initData(recordingContext().context);
    controller.nikKtpController.value = nik;
    controller.alamatController.value = address;
    controller.hashFotoKtp.value = ktp;
    controller.hashFotoSelfie.value = selfie;
    controller.checkDataIndentitas();
    expect(controller.listAffiliasi.value[1].validData).toBe(valid);
  });

  // A platform counts as filled when its user name differs from the empty string. Nothing is
  // trimmed, so two spaces complete the step, and one filled platform among several is enough.
  it.each([
    ['no platforms', [], 0],
    ['none filled', ['', ''], 0],
    ['one filled', ['', 'dewi'], 1],
    ['a name of spaces', ['  '], 1],
  ])('media step with %s', (_, names, valid) => {
    const { controller } = make();
    controller.initData(recordingContext().context);
    controller.listMediaSosial.value = names.map(
      (username) => new AffiliateMediaSosial({ slug: 's', username }),
    );
    controller.checkDataMediaSosial();
    expect(controller.listAffiliasi.value[2].validData).toBe(valid);
  });

  it('the confirmation step follows the terms box', () => {
    const { controller } = make();
    controller.initData(recordingContext().context);
    controller.setTncApproved(true);
    expect(controller.listAffiliasi.value[3].validData).toBe(1);
    // Unticking has to lower the mark again; a check that could only raise it would leave the step
    // complete without approval.
    controller.setTncApproved(false);
    expect(controller.listAffiliasi.value[3].validData).toBe(0);
  });
});

describe('the identity number field', () => {
  // Everything but digits is dropped first and the rest is cut to 16: the third row has 17 digits
  // and loses its last one, while the spaces in the second row cost no digits.
  it.each([
    ['12-34 ab56', '123456'],
    ['3201 0145 0692 0004', '3201014506920004'],
    ['32010145069200041', '3201014506920004'],
    ['abc', ''],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(nikDigits(typed)).toBe(kept);
  });
});

describe('the bottom button and the step header', () => {
  it('needs all 16 digits to leave the identity step, though 15 already mark it complete', async () => {
    const { controller, context } = await filled();
    controller.moveForward(context);
    expect(controller.positionListAffiliasi.value).toBe(1);
    // Fifteen digits separate the two rules. The step check is satisfied by any number that is not
    // empty, but the button also needs the full 16 because `needsFullNik` is true in this
    // controller, so `moveForward` stays at position 1.
    controller.setNik('320101450692000');
    expect(controller.listAffiliasi.value[1].validData).toBe(1);
    expect(controller.nextEnabled()).toBe(false);
    controller.moveForward(context);
    expect(controller.positionListAffiliasi.value).toBe(1);
    controller.setNik('3201014506920004');
    expect(controller.nextEnabled()).toBe(true);
    controller.moveForward(context);
    expect(controller.positionListAffiliasi.value).toBe(2);
    expect(controller.nextEnabled()).toBe(false);
    // One name, for tiktok, is enough to leave the media step. The last step then shows [1, 0]: it
    // is reached, but the terms box has not been ticked.
    controller.setUsername(1, 'dewi.lestari');
    controller.moveForward(context);
    expect(steps(controller)).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 0],
    ]);
  });

  it('step 0 is enabled from the start, also without names', () => {
    const { controller } = make(new FakeAuth(dewi({ first_name: null, last_name: null })));
    controller.initData(recordingContext().context);
    expect(controller.nextEnabled()).toBe(true);
  });

  it('going back clears the later steps and keeps the values; a tap on a later step does nothing', async () => {
    const { controller, context } = await filled();
    controller.moveForward(context);
    controller.moveForward(context);
    controller.setUsername(0, 'dewi');
    controller.moveForward(context);
    expect(controller.positionListAffiliasi.value).toBe(3);
    // Neither the current step (3) nor an index past the end (5) is a way back, so position and
    // marks stay as they are.
    controller.goBackTo(3);
    controller.goBackTo(5);
    expect(controller.positionListAffiliasi.value).toBe(3);
    controller.goBackTo(0);
    expect(steps(controller)).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // The address, number and hashes survived going back, so entering step 1 runs its check on the
    // kept values and gives [1, 1] straight away.
    controller.moveForward(context);
    expect(steps(controller)[1]).toEqual([1, 1]);
    expect(controller.listMediaSosial.value[0].username).toBe('dewi');
  });
});

describe('the photo uploads', () => {
  it('re-encodes at 0.4 and uploads the bytes typed by their encoding; the hash completes the photo', async () => {
    const { controller, client, encoder, previews } = make();
    const { context, shown } = recordingContext();
    controller.initData(context);
    const picked = photo('IMG_2024.JPG');
    // Deliberately not awaited, so that the state during the upload can be read: the flag is up,
    // and the picked photo and its preview are there before any reply.
    const upload = controller.pickFotoKtp(picked, context);
    expect([controller.loadFotoKtp.value, controller.fotoKtp.value, previews.live.size]).toEqual([
      true,
      picked,
      1,
    ]);
    await upload;
    expect(encoder.encode).toHaveBeenCalledWith(picked.blob, 0.4);
    const sent = client.sent.find((entry) => entry.path === '/affiliate/uploadIdentity');
    // The type follows the encoder's output and not the picked file, whose name ends in JPG.
    expect(sent?.headers).toEqual({ 'Content-Type': 'image/webp' });
    expect(new TextDecoder().decode(sent?.body as Uint8Array)).toBe('webp:0.4');
    expect([controller.loadFotoKtp.value, controller.hashFotoKtp.value, shown.errors]).toEqual([
      false,
      'hash-8',
      [],
    ]);
  });

  // Status 413 has its own message; the other failures share one text. A reply that arrives
  // without a usable hash is treated like a failed request, since the identity step needs the hash
  // and not just the upload.
  it.each([
    ['a reply without a hash', () => ({ url: 'x' }), 'Foto profil gagal diupload'],
    ['an empty hash', () => ({ hash: '' }), 'Foto profil gagal diupload'],
    [
      'a body too large (413)',
      () => {
        throw new ApiException('Request Entity Too Large', 413);
      },
      'Ukuran image profil terlalu besar',
    ],
    [
      'a refusal',
      () => {
        throw new ApiException('Gagal', 400);
      },
      'Foto profil gagal diupload',
    ],
    [
      'no answer',
      () => {
        throw new TransportError('down');
      },
      'Foto profil gagal diupload',
    ],
  ])('%s: a red message, the flag down, no hash, the photo kept', async (_, reply, message) => {
    const { controller, client } = make();
    const { context, shown } = recordingContext();
    controller.initData(context);
    client.on('/affiliate/uploadIdentity', reply);
    const picked = photo();
    await controller.pickFotoSelfie(picked, context);
    expect([shown.errors, controller.loadFotoSelfie.value, controller.hashFotoSelfie.value]).toEqual([
      [message],
      false,
      '',
    ]);
    expect(controller.fotoSelfie.value).toBe(picked);
  });

  it('a photo that cannot be decoded fails as an upload', async () => {
    const { controller, encoder } = make();
    const { context, shown } = recordingContext();
    // The rejection comes from the encoder, before anything is sent. It must end in the same
    // message as a refused upload instead of escaping from `pickFotoKtp`.
    encoder.encode.mockRejectedValueOnce(new Error('InvalidStateError'));
    await controller.pickFotoKtp(photo(), context);
    expect(shown.errors).toEqual(['Foto profil gagal diupload']);
  });

  it('a new pick clears the hash at once; the superseded upload changes nothing', async () => {
    const { controller, client, previews } = make();
    const { context, shown } = recordingContext();
    controller.initData(context);
    await controller.pickFotoKtp(photo('first.jpg'), context);
    expect(controller.hashFotoKtp.value).toBe('hash-8');
    let release: (reply: unknown) => void = () => undefined;
    // Holds the second upload open until `release` is called. The handler runs only once the photo
    // has been encoded, which is why the case settles before it reads `release`.
    client.on('/affiliate/uploadIdentity', () => new Promise((resolve) => (release = resolve)));
    const second = controller.pickFotoKtp(photo('second.jpg'), context);
    // Picking again drops "hash-8" at once, so the old hash cannot stand for the new photo, and
    // the live previews stay at 1 because the replaced one is released.
    expect([controller.hashFotoKtp.value, controller.loadFotoKtp.value, previews.live.size]).toEqual([
      '',
      true,
      1,
    ]);
    await settle();
    const firstRelease = release;
    client.on('/affiliate/uploadIdentity', () => ({ hash: 'third' }));
    await controller.pickFotoKtp(photo('third.jpg'), context);
    // The second reply arrives after the third upload has finished. If it were still applied, the
    // hash would turn from "third" into "second" while the third photo is on display.
    firstRelease({ hash: 'second' });
    await second;
    expect([controller.hashFotoKtp.value, controller.loadFotoKtp.value, shown.errors]).toEqual([
      'third',
      false,
      [],
    ]);
    expect(controller.fotoKtp.value?.name).toBe('third.jpg');
  });

  // Only the last extension is replaced, so "foto.ktp.png" keeps its inner dot. A name with
  // nothing before the extension falls back to "photo".
  it.each([
    ['IMG_1.JPG', 'image/webp', 'IMG_1.webp'],
    ['foto.ktp.png', 'image/jpeg', 'foto.ktp.jpg'],
    ['tanpa', 'image/webp', 'tanpa.webp'],
    ['.png', 'image/webp', 'photo.webp'],
  ])('uploads %s encoded as %s under %s', (name, type, expected) => {
    expect(uploadNameOf(name, type)).toBe(expected);
  });
});

describe('sending', () => {
  it('posts the body as exact text: null "npwpNumber", the filled platforms only, a name of spaces kept', async () => {
    const { controller, client, context } = await filled();
    controller.setUsername(0, '  ');
    controller.setUsername(2, 'dewilestari');
    controller.setTncApproved(true);
    await controller.handleSave(context);
    const sent = client.sent.find((entry) => entry.path === '/affiliate/register');
    expect(sent?.headers).toEqual({ 'content-type': 'application/json' });
    // Compared as text and not as a parsed object, so key order and the explicit null are part of
    // the expectation. Tiktok at index 1 has no name and is left out, while instagram is sent with
    // its two spaces.
    expect(sent?.body).toBe(
      '{"firstName":"Dewi","lastName":"Lestari","identityNumber":"3201014506920004","npwpNumber":null,' +
        '"address":"Jl. Merdeka No. 5, Bandung","identityCardFileHash":"hash-8",' +
        '"identityCardWithFaceFileHash":"hash-8","isTncApproved":true,"affiliateType":"individual",' +
        '"socialMediaPlatforms":[{"slug":"instagram","username":"  "},{"slug":"youtube","username":"dewilestari"}]}',
    );
  });

  it('on success: the loading dialog closed, the form closed with 1, the thank-you page in its place', async () => {
    const { controller, nav, context, previews } = await filled();
    // A second context, separate from the one used for the uploads, so that the recorded messages
    // belong to the sending alone.
    const shown = recordingContext();
    expect(previews.live.size).toBe(2);
    await controller.handleSave(shown.context);
    expect(ui.openLoading).toHaveBeenCalledTimes(1);
    expect(ui.closeLoading).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith(1);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/thank-you-affiliate');
    expect(shown.shown.messages).toEqual(['Berhasil menyelesaikan proses pengajuan']);
    // A finished application releases both preview URLs and forgets the photos; previews that
    // stayed live would hold on to their images.
    expect([previews.live.size, controller.fotoKtp.value]).toEqual([0, undefined]);
    void context;
  });

  // An ApiException shows its own message, a lost connection shows a fixed text, and an unknown
  // error such as "boom" is replaced by a general text, so its wording never reaches the customer.
  it.each([
    [
      'a refusal',
      new ApiException('Status pendaftaran tidak dapat diajukan'),
      'Status pendaftaran tidak dapat diajukan',
    ],
    ['no answer', new TransportError('down'), 'Koneksi Gagal, Silahkan Coba Lagi'],
    ['anything else', new Error('boom'), 'Pengajuan gagal dikirim, silakan coba lagi'],
  ])('on %s: the message in red, the form as it was', async (_, error, message) => {
    const { controller, client, nav } = await filled();
    client.on('/affiliate/register', () => {
      throw error;
    });
    const { context, shown } = recordingContext();
    await controller.handleSave(context);
    expect(shown.errors).toEqual([message]);
    // The dialog must close on failure too, and the form stays open with its hashes and address,
    // so the customer can send again without uploading anew.
    expect(ui.closeLoading).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect([controller.hashFotoKtp.value, controller.alamatController.value]).toEqual([
      'hash-8',
      'Jl. Merdeka No. 5, Bandung',
    ]);
  });
});

describe('the session', () => {
  it('a sign-out empties the form and drops the photos and their previews', async () => {
    const { controller, auth, previews } = await filled();
    expect(previews.live.size).toBe(2);
    // The controller reacts to the session value itself. The expectations follow without any
    // waiting, so the clearing has to happen synchronously with the sign-out.
    auth.held.value = undefined;
    expect([
      previews.live.size,
      controller.fotoKtp.value,
      controller.hashFotoSelfie.value,
      controller.nikKtpController.value,
      controller.user,
    ]).toEqual([0, undefined, '', '', undefined]);
  });

  it('the status page refreshes the customer and the session data', async () => {
    const { controller, auth } = make(new FakeAuth(dewi({ is_email_verified: 0 })));
    const { context, shown } = recordingContext();
    // Awaited directly, because `initStatus` returns its promise, unlike `initData`. It refreshes
    // the customer and reminds without resetting the form.
    await controller.initStatus(context);
    expect([auth.me.mock.calls.length, auth.loadAuthData.mock.calls.length, shown.reminders]).toEqual([
      1, 1, 1,
    ]);
  });
});
