// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import {
  AffiliasiTab,
  AffiliateBank,
  AffiliateCategory,
  AffiliateMe,
  AffiliateMediaSosial,
  AffiliateMgmSk,
  AffiliateMgmStep,
  kEmployeeRegistrationSteps,
  kPublicRegistrationSteps,
  LevelsAvailable,
  readEntriesInto,
  StatusAffiliateData,
  User,
} from './affiliate';
import { AuthenticatedUser } from './authenticated_user';
import type { JsonMap } from './json';

const kMe = () => fixture<JsonMap>('affiliate/me.json');

describe('AffiliateMe', () => {
  it('reads the member fixture', () => {
    const me = AffiliateMe.fromResponseMap(kMe());
    expect([me.id, me.affiliateCode, me.balance, me.eligibleBalance, me.isTncApproved]).toEqual([
      734,
      'RIZKY734',
      1875000,
      1250000,
      1,
    ]);
    // This id is text although the member's own `id` is a number; the failure table below shows
    // that a number is refused here.
    expect(me.affiliateMemberProgramId).toBe('215');
    expect(me.levelsAvailable?.map((level) => [level.name, level.level, level.currentActive])).toEqual([
      ['Basic', 0, false],
      ['Silver', 1, true],
      ['Gold', 2, false],
      ['Platinum', 3, false],
    ]);
    // A list of benefits in the levels, a text in the current programme's level.
    expect(me.levelsAvailable![1].benefit?.map((benefit) => benefit.name)).toEqual([
      'Komisi 2%',
      'Voucher ongkir',
    ]);
    expect(me.levelsAvailable![3].benefit).toBeUndefined();
    // The programme's level holds its benefit as one text, whereas entries of `levelsAvailable`
    // hold a list of records. The two shapes can't share one reader: each refuses the other's
    // form, as the failure table below checks.
    const level = me.currentAffiliateMemberProgram?.memberProgramLevel;
    expect([level?.name, level?.benefit, level?.minAmountKeepLevel]).toEqual([
      'Silver',
      'Komisi 2% dan voucher ongkir',
      5000000,
    ]);
    expect([me.user?.sapCode, me.user?.firstName, me.user?.lastName, me.user?.isActivated]).toEqual([
      'CUST0058213',
      'Rizky',
      'Pratama',
      1,
    ]);
  });

  // `toEqual` ignores the order of keys, so the key lists are compared separately, for the member
  // and again for the nested user. A field that is read but not written, or written in another
  // place, fails here.
  it('writes the member back as it was read', () => {
    const json = kMe();
    const written = AffiliateMe.fromResponseMap(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.user as JsonMap) ?? {})).toEqual(Object.keys(json.user as JsonMap));
  });

  // Absent plain values and absent nested records are written differently: `balance` is there as
  // null, while the three nested keys don't appear at all. The count of 20 is what remains without
  // them, so a new plain field in the map changes it.
  it('leaves the nested records out of its map when they are absent', () => {
    const written = AffiliateMe.fromResponseMap({ id: 1 }).toJson();
    expect(written).not.toHaveProperty('levels_available');
    expect(written).not.toHaveProperty('user');
    expect(written).not.toHaveProperty('current_affiliate_member_program');
    expect(Object.keys(written)).toHaveLength(20);
    expect(written.balance).toBeNull();
  });

  // A value that isn't a list reads as no levels instead of failing, and an empty list stays an
  // empty list. Only a wrong entry inside a list throws, as the row with `['Silver']` in the next
  // table shows.
  it.each<[string, unknown, LevelsAvailable[] | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a map', { id: 1 }, undefined],
    ['an empty list', [], []],
  ])('levels given %s', (_, levels, expected) => {
    expect(AffiliateMe.fromResponseMap({ levels_available: levels }).levelsAvailable).toEqual(expected);
  });

  // Each row gives a read to run and a piece of text its error message must contain. Nested errors
  // name the key nearest the fault, with the index for list entries: a text as the first level
  // gives `"levels_available[0]"`, and a bad benefit deep in the programme gives just `"benefit"`.
  it.each<[string, () => unknown, string]>([
    ['a reply that is a list', () => AffiliateMe.fromResponseMap([kMe()]), 'reply'],
    ['a reply that is a text', () => AffiliateMe.fromResponseMap('{}'), 'reply'],
    ['a balance as text', () => AffiliateMe.fromResponseMap({ balance: '1875000' }), '"balance"'],
    [
      'terms approval as a boolean',
      () => AffiliateMe.fromResponseMap({ is_tnc_approved: true }),
      '"is_tnc_approved"',
    ],
    [
      'a programme id as a number',
      () => AffiliateMe.fromResponseMap({ affiliate_member_program_id: 215 }),
      '"affiliate_member_program_id"',
    ],
    [
      'a level that is a text',
      () => AffiliateMe.fromResponseMap({ levels_available: ['Silver'] }),
      '"levels_available[0]"',
    ],
    ['benefits as a text in a level', () => LevelsAvailable.fromJson({ benefit: 'Komisi 2%' }), '"benefit"'],
    ['a benefit that is a text', () => LevelsAvailable.fromJson({ benefit: ['Komisi 2%'] }), '"benefit[0]"'],
    ['a current flag sent as 1', () => LevelsAvailable.fromJson({ current_active: 1 }), '"current_active"'],
    ['a user that is a list', () => AffiliateMe.fromResponseMap({ user: [] }), '"user"'],
    ['a user point as text', () => User.fromJson({ point: '1250' }), '"point"'],
    ['a user flag as a boolean', () => User.fromJson({ is_blocked: false }), '"is_blocked"'],
    [
      'a level benefit text as a list in the programme',
      () =>
        AffiliateMe.fromResponseMap({
          current_affiliate_member_program: { member_program_level: { benefit: [] } },
        }),
      '"benefit"',
    ],
  ])('fails on %s', (_, read, key) => {
    // `read` is handed over uncalled, because `expect` has to run it to catch the error. A string
    // given to `toThrow` needs only to occur somewhere in the message.
    expect(read).toThrow(key);
  });

  // The value sent is dropped without an error, yet the key keeps its place in the written map:
  // `slice(4, 7)` takes the fifth to seventh keys, with `google_id` in the middle.
  it('ignores a google id the user record should not carry, and writes it as null', () => {
    const user = User.fromJson({ id: 7, google_id: '1098' });
    expect(user.googleId).toBeUndefined();
    expect(user.toJson().google_id).toBeNull();
    expect(Object.keys(user.toJson()).slice(4, 7)).toEqual(['point_out', 'google_id', 'email']);
  });
});

describe('affiliate list entries', () => {
  // `readEntriesInto` appends to the array it is given and keeps what is already there. The
  // placeholder therefore has to be put in first, and it stays at index 0 with id 0 ahead of the
  // three banks read.
  it('puts the placeholder before the banks of the list', () => {
    const banks = [AffiliateBank.placeholder()];
    readEntriesInto(banks, fixture('affiliate/list_banks.json'), (entry) => AffiliateBank.fromEntry(entry));
    expect(banks.map((bank) => [bank.id, bank.bankNameFull, bank.bankName])).toEqual([
      [0, 'Pilih Bank', ''],
      [1, 'Bank Kenari', 'KENARI'],
      [2, 'Bank Teluk Biru', 'TELUKBIRU'],
      [3, 'Bank Rimba Kencana', 'RIMBA'],
    ]);
  });

  // Entries go into the caller's array one by one, so a failure doesn't undo earlier ones: bank 1
  // is kept, bank 2 throws over its text code, and bank 3 is never reached. A caller that catches
  // the error is left with a partly filled list.
  it('keeps the entries read before one of a wrong type', () => {
    const banks: AffiliateBank[] = [];
    const reply = [
      { id: 1, bank_name: 'BCA' },
      { id: 2, bank_name: 'BNI', bank_code_number: '009' },
      { id: 3, bank_name: 'BRI' },
    ];
    expect(() => readEntriesInto(banks, reply, (entry) => AffiliateBank.fromEntry(entry))).toThrow(
      '"bank_code_number"',
    );
    expect(banks.map((bank) => bank.bankName)).toEqual(['BCA']);
    // An entry that isn't a map fails under its index in the list. A reply that isn't a list, such
    // as the map on the next line, adds nothing and doesn't throw, so the length is still 1 at the
    // end.
    expect(() => readEntriesInto(banks, ['BNI'], (entry) => AffiliateBank.fromEntry(entry))).toThrow('"[0]"');
    readEntriesInto(banks, { data: [] }, (entry) => AffiliateBank.fromEntry(entry));
    expect(banks).toHaveLength(1);
  });

  it.each<[string, () => unknown, string]>([
    ['a bank logo as a number', () => AffiliateBank.fromEntry({ bank_logo: 1 }), '"bank_logo"'],
    ['a category picture as a list', () => AffiliateCategory.fromEntry({ image_menu: [] }), '"image_menu"'],
    ['a category value as a number', () => AffiliateCategory.fromEntry({ value: 3 }), '"value"'],
    [
      'a platform prefix as a number',
      () => AffiliateMediaSosial.fromEntry({ url_prefix: 1 }),
      '"url_prefix"',
    ],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(key);
  });

  it('reads the category and platform fixtures', () => {
    const categories: AffiliateCategory[] = [];
    readEntriesInto(categories, fixture('affiliate/products_category_list.json'), (entry) =>
      AffiliateCategory.fromEntry(entry),
    );
    expect(categories.map((category) => category.value)).toEqual(['all', 'televisi', 'kulkas', 'mesin-cuci']);
    const platforms: AffiliateMediaSosial[] = [];
    readEntriesInto(platforms, fixture('affiliate/list_social_media_platforms.json'), (entry) =>
      AffiliateMediaSosial.fromEntry(entry),
    );
    // The comparison is by content: `username` has to be an empty text here, since undefined would
    // not equal it.
    expect(platforms[1]).toEqual(
      new AffiliateMediaSosial({
        icon: '/static/affiliate/tiktok.png',
        name: 'TikTok',
        slug: 'tiktok',
        prefix: 'https://www.tiktok.com/@',
        username: '',
      }),
    );
  });

  // The entry's `value` holds two separate lists, each read into its own array by the same helper;
  // only the function that builds a record from an entry differs.
  it('reads the member-get-member steps and terms of the configuration entry', () => {
    const value = fixture<{ value: JsonMap }>('affiliate/mgm_sk.json').value;
    const steps: AffiliateMgmStep[] = [];
    const terms: AffiliateMgmSk[] = [];
    readEntriesInto(steps, value.memberGetMember, (entry) => AffiliateMgmStep.fromEntry(entry));
    readEntriesInto(terms, value.syaratKetentuan, (entry) => AffiliateMgmSk.fromEntry(entry));
    expect(steps.map((step) => step.label)).toEqual(['Bagikan Kode', 'Teman Mendaftar', 'Dapatkan Komisi']);
    expect(steps[0].image).toBe('/static/affiliate/mgm-bagikan.svg');
    expect(terms).toHaveLength(3);
  });
});

describe('registration wizards and the status page argument', () => {
  // The two wizards differ only in their third title, so that is the one passed in. The first step
  // starts with both `colorData` and `validData` at 1, and the other three start at 0.
  it.each([
    ['public', kPublicRegistrationSteps, 'Media Sosial'],
    ['employee', kEmployeeRegistrationSteps, 'Validasi'],
  ])('the %s wizard starts on its first step', (_, titles, third) => {
    const steps = AffiliasiTab.wizard(titles);
    expect(steps.map((step) => [step.nameData, step.colorData, step.validData])).toEqual([
      ['Data Diri', 1, 1],
      ['Input Identitas', 0, 0],
      [third, 0, 0],
      ['Konfirmasi', 0, 0],
    ]);
  });

  // Only pending and rejected give a record. For any other status in the table the answer is
  // undefined, even when a reason is set, as in the row with `inactive` and `x`.
  it.each<[string | undefined, string | undefined, StatusAffiliateData | undefined]>([
    ['pending', undefined, new StatusAffiliateData({ status: 'pending' })],
    [
      'pending',
      'Data belum lengkap',
      new StatusAffiliateData({ status: 'pending', reason: 'Data belum lengkap' }),
    ],
    ['rejected', 'Foto KTP buram', new StatusAffiliateData({ status: 'rejected', reason: 'Foto KTP buram' })],
    ['approved', undefined, undefined],
    ['inactive', 'x', undefined],
    [undefined, undefined, undefined],
  ])('a user whose programme is %s (reason %s)', (status, reason, expected) => {
    // A user with only these two fields set is enough, as `fromUser` is checked on the programme
    // status and the reason alone. `toEqual` treats an undefined `reason` and a missing one as the
    // same.
    const user = new AuthenticatedUser();
    user.affiliateProgram = status;
    user.reasonRejectAffiliator = reason;
    expect(StatusAffiliateData.fromUser(user)).toEqual(expected);
  });
});
