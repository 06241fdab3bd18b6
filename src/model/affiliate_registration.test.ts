// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { AffiliateMediaSosial } from './affiliate';
import {
  AffiliateSendMediaSosial,
  AffiliateSendRegister,
  employeeRegisterBody,
  Images,
  kEmployeeTypes,
  ListAccountBankResponse,
  ListRiwayatTransaksi,
} from './affiliate_registration';
import type { JsonMap } from './json';

/**
 * User names are matched to the fixture's platforms by position, and a platform without one gets
 * an empty text: `platforms('rizky.pratama', '', 'rizkyreview')` fills the first and third and
 * leaves the second blank. The expected slugs below therefore depend on the fixture's order. Each
 * call builds new objects, so tests share no form state.
 */
function platforms(...usernames: string[]): AffiliateMediaSosial[] {
  return fixture<JsonMap[]>('affiliate/list_social_media_platforms.json').map((entry, index) => {
    const platform = AffiliateMediaSosial.fromEntry(entry);
    platform.username = usernames[index] ?? '';
    return platform;
  });
}

/**
 * Shared by the public and the employee tests. Both expected maps repeat these values as literals,
 * so a change here must be made there too.
 */
const kIdentity = {
  firstName: 'Rizky',
  lastName: 'Pratama',
  identityNumber: '3276012107940002',
  address: 'Jl. Margonda Raya No. 88, Depok',
  identityCardFileHash: '5f2b9c0e1d',
  identityCardWithFaceFileHash: '8a7d6e5c4b',
  isTncApproved: true,
};

describe('the public registration body', () => {
  it('is the exact map of the form, with the platforms that have a user name', () => {
    const register = new AffiliateSendRegister({
      ...kIdentity,
      socialMediaPlatforms: AffiliateSendMediaSosial.fromPlatforms(
        platforms('rizky.pratama', '', 'rizkyreview'),
      ),
    });
    // Comparing JSON text also fixes the key order, which `toEqual` ignores. A key left undefined
    // would vanish from the text, so "npwpNumber" has to be an explicit null.
    expect(JSON.stringify(register.toJson())).toBe(
      JSON.stringify({
        firstName: 'Rizky',
        lastName: 'Pratama',
        identityNumber: '3276012107940002',
        npwpNumber: null,
        address: 'Jl. Margonda Raya No. 88, Depok',
        identityCardFileHash: '5f2b9c0e1d',
        identityCardWithFaceFileHash: '8a7d6e5c4b',
        isTncApproved: true,
        affiliateType: 'individual',
        socialMediaPlatforms: [
          { slug: 'instagram', username: 'rizky.pratama' },
          { slug: 'youtube', username: 'rizkyreview' },
        ],
      }),
    );
  });

  it('sends an empty platform list and a null tax number when no platform has a user name', () => {
    // Only the first name is given, so the hashes, the terms flag and the identity fields fall
    // back to what the constructor sets.
    const body = new AffiliateSendRegister({
      firstName: 'Rizky',
      socialMediaPlatforms: AffiliateSendMediaSosial.fromPlatforms(platforms()),
    }).toJson();
    expect(body.socialMediaPlatforms).toEqual([]);
    expect(body.npwpNumber).toBeNull();
    // Nothing uploaded yet: the hashes are empty texts.
    expect([body.identityCardFileHash, body.identityCardWithFaceFileHash, body.isTncApproved]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it('sends the same platform list on a second submission, never a doubled one', () => {
    // One form feeds both submissions, as when the member goes back and sends again.
    const form = platforms('rizky.pratama', 'rizky_tt');
    const first = new AffiliateSendRegister({
      ...kIdentity,
      socialMediaPlatforms: AffiliateSendMediaSosial.fromPlatforms(form),
    });
    const second = new AffiliateSendRegister({
      ...kIdentity,
      socialMediaPlatforms: AffiliateSendMediaSosial.fromPlatforms(form),
    });
    // Both bodies are serialised after both were built, so a single list shared and extended by
    // them would still compare equal here. The length check catches that case: it would find 4
    // entries instead of 2.
    expect(second.toJson()).toEqual(first.toJson());
    expect(second.socialMediaPlatforms).toHaveLength(2);
  });
});

describe('the employee registration body', () => {
  it.each([
    ['Karyawan Toko', 'sales'],
    ['Karyawan Non Toko', 'non_sales'],
  ] as const)('for %s is the exact map with the employee data', (label, type) => {
    // Ties the label to the value sent; the body below is then built from the lookup and compared
    // with `type`.
    expect(kEmployeeTypes[label]).toBe(type);
    const body = employeeRegisterBody({
      ...kIdentity,
      employeeType: kEmployeeTypes[label],
      employeeCode: 'S0412',
    });
    // The exact text also proves that "npwpNumber" and "socialMediaPlatforms" are absent, and that
    // the employee data is nested under its own key.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Rizky',
        lastName: 'Pratama',
        identityNumber: '3276012107940002',
        address: 'Jl. Margonda Raya No. 88, Depok',
        identityCardFileHash: '5f2b9c0e1d',
        identityCardWithFaceFileHash: '8a7d6e5c4b',
        isTncApproved: true,
        affiliateType: 'employee',
        employeeData: { employeeType: type, employeeCode: 'S0412' },
      }),
    );
  });
});

describe('ListAccountBankResponse', () => {
  it('reads the account fixture, shows bank and number, and writes it back', () => {
    const json = fixture<JsonMap[]>('affiliate/me_banks.json');
    const accounts = json.map((entry) => ListAccountBankResponse.fromJson(entry));
    expect(
      accounts.map((account) => [account.id, account.accountName, account.bankLine, account.status]),
    ).toEqual([
      [41, 'Budi Santoso', 'KENARI - 5270123456', 1],
      [57, 'Budi Santoso', 'TELUKBIRU - 1370009876543', 0],
    ]);
    // The round trip needs each fixture key to be both read and written: one added to the fixture
    // but unknown to the class fails here.
    expect(accounts.map((account) => account.toJson())).toEqual(json);
  });

  // Each map holds only the bad key. "id" and "customer_id" are read before "account_no", so an
  // error naming "account_no" also shows that missing keys are accepted.
  it.each<[string, JsonMap, string]>([
    ['an account number as a number', { account_no: 5270123456 }, '"account_no"'],
    ['a status as text', { status: '1' }, '"status"'],
  ])('fails on %s', (_, json, key) => {
    // A text given to `toThrow` is looked for inside the error message, so the error must name the
    // offending key, quotes included.
    expect(() => ListAccountBankResponse.fromJson(json)).toThrow(key);
  });
});

describe('ListRiwayatTransaksi', () => {
  const kHistory = () => fixture<JsonMap[]>('affiliate/history_transaction.json');

  it('reads the history fixture and writes it back', () => {
    const json = kHistory();
    const history = json.map((entry) => ListRiwayatTransaksi.fromJson(entry));
    expect(
      history.map((entry) => [entry.type, entry.affiliateAmount, entry.netAmount, entry.historyStatus]),
    ).toEqual([
      ['Penjualan', 189980, 185230, 'Selesai'],
      ['Penarikan', 500000, 493500, 'Diproses'],
      ['Pendaftaran', 25000, 25000, 'Berhasil'],
    ]);
    // Pictures: a list of two, none without the key, an empty list for [].
    expect(history.map((entry) => entry.images?.length)).toEqual([2, undefined, 0]);
    // `Images` takes no constructor fields, so the expected picture is filled by assignment.
    expect(history[0].images![0]).toEqual(
      Object.assign(new Images(), { url: '/static/affiliate/tv-55.png', isDefault: 1 }),
    );
    expect(history.map((entry) => entry.toJson())).toEqual(json);
    // `toEqual` treats a key holding undefined as absent, so the left-out key is checked
    // separately.
    expect(history[1].toJson()).not.toHaveProperty('images');
  });

  // "Bonus" shows the rule for an unknown type: it is labelled and signed as a commission but has
  // no dialog kind. With no type and no amount, the amount counts as 0 and still gets the "+".
  it.each<[string | undefined, number | undefined, string, string, string | undefined]>([
    ['Penjualan', 189980, 'Total Komisi', '+Rp 189.980', 'Penjualan'],
    ['Penarikan', 500000, 'Total Penarikan', 'Rp 500.000', 'Penarikan'],
    ['Pendaftaran', 25000, 'Total Komisi', '+Rp 25.000', 'Pendaftaran'],
    ['Bonus', 10000, 'Total Komisi', '+Rp 10.000', undefined],
    [undefined, undefined, 'Total Komisi', '+Rp 0', undefined],
  ])('an entry of type %s for %s rupiah', (type, amount, label, text, kind) => {
    const entry = ListRiwayatTransaksi.fromJson({ type: type ?? null, affiliate_amount: amount ?? null });
    expect([entry.totalLabel, entry.amountText, entry.riwayatType, entry.isWithdrawal]).toEqual([
      label,
      text,
      kind,
      type === 'Penarikan',
    ]);
  });

  // The picture rows separate two failures: a value that is not a list is reported under "images",
  // a bad element with its index, as "images[0]".
  it.each<[string, JsonMap, string]>([
    ['pictures given as a map', { images: { url: 'a.png' } }, '"images"'],
    ['a picture that is a text', { images: ['a.png'] }, '"images[0]"'],
    ['a default flag as a boolean', { images: [{ is_default: true }] }, '"is_default"'],
    ['an amount as text', { affiliate_amount: '189980' }, '"affiliate_amount"'],
    ['a quantity with a fraction', { qty: 1.5 }, '"qty"'],
  ])('fails on %s', (_, json, key) => {
    expect(() => ListRiwayatTransaksi.fromJson(json)).toThrow(key);
  });
});
