/*
 * Checks the registration form's rules as plain functions, with no form rendered. The opening
 * cases chain two of them: the start built from identity, social account and record is handed on
 * to the lock rule, so values and locks are tested on the same input. The agent code cases pass
 * the current time in, and the last of them uses a fake store to see what a read leaves behind in
 * it.
 */
import { describe, expect, it } from 'vitest';
import { agentCodeExpiry } from '../../controller/deep_link_routing';
import { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import { Datacust } from '../../model/data_otp';
import { FakePreferences } from '../../platform/fake/fake_preferences';
import {
  checkAffiliateCode,
  registerFormLocks,
  registerFormMessages,
  registerFormStart,
  validAgentCode,
} from './register_form_rules';

/**
 * Goes through fromJson, so the keys are the JSON names such as Name1 and Telf2, while the rules
 * read name1 and telf2. A key left out stands for a value the record lacks.
 */
function record(values: Record<string, string>): Datacust {
  return Datacust.fromJson(values);
}

/**
 * Only the two names are set, since registerFormStart reads nothing else from the social account.
 */
const social = Object.assign(new AuthenticatedSocialMedia(), { firstName: 'Dewi', lastName: 'Lestari' });
/**
 * The base record; a case spreads it and overrides single keys after the spread, where the later
 * key wins. Flag '1' leaves the e-mail open, unlike 'x'.
 */
const joko = {
  Kunnr: 'C1',
  Name1: 'Joko',
  Name2: 'Prasetyo',
  Telf2: '081399887766',
  Email: 'joko@x.id',
  Flag: '1',
};

describe('the registration form when it opens', () => {
  it.each([
    [
      'a phone number: it fills the phone field, which is fixed',
      '081298765432',
      undefined,
      undefined,
      { firstName: '', lastName: '', email: '', phone: '081298765432', gender: '' },
      { firstName: false, lastName: false, email: false, phone: true },
    ],
    [
      'an e-mail address: it fills the e-mail field, which is fixed; the social names prefill',
      'dewi@x.id',
      social,
      undefined,
      { firstName: 'Dewi', lastName: 'Lestari', email: 'dewi@x.id', phone: '', gender: '' },
      { firstName: false, lastName: false, email: true, phone: false },
    ],
    [
      'a back-office record: its values win over the social names and fix names and phone, not the e-mail',
      '081399887766',
      social,
      record({ ...joko, Gender: 'male' }),
      { firstName: 'Joko', lastName: 'Prasetyo', email: 'joko@x.id', phone: '081399887766', gender: 'male' },
      { firstName: true, lastName: true, email: false, phone: true },
    ],
    [
      'a record whose flag is "x" with an e-mail fixes the e-mail; its own phone replaces the identity',
      '081311223344',
      undefined,
      record({ ...joko, Telf2: '081311220000', Flag: 'x', Gender: '' }),
      { firstName: 'Joko', lastName: 'Prasetyo', email: 'joko@x.id', phone: '081311220000', gender: '' },
      { firstName: true, lastName: true, email: true, phone: true },
    ],
    [
      'a record without phone, e-mail or gender leaves the identity in the phone field',
      '081311223344',
      undefined,
      record({ Kunnr: 'C2', Name1: 'Ani', Flag: 'X' }),
      { firstName: 'Ani', lastName: '', email: '', phone: '081311223344', gender: '' },
      { firstName: true, lastName: true, email: false, phone: true },
    ],
  ])('%s', (_case, identity, socMed, datacust, values, locks) => {
    // The empty Gender of the flag "x" case must leave gender as it was: the rule tests gender for
    // an empty string, while the other fields fall back only when the record's value is null or
    // undefined.
    const start = registerFormStart(identity, socMed, datacust);
    expect(start.values).toEqual(values);
    // The rows leave out `other` because it depends on loading alone, which is false here.
    expect(registerFormLocks(start, datacust, false)).toEqual({ ...locks, other: false });
  });

  // Without a record and with a phone identity only the phone would be locked, so the other locks
  // seen here come from loading.
  it('locks every field while the form is sent', () => {
    const start = registerFormStart('081298765432', undefined, undefined);
    expect(registerFormLocks(start, undefined, true)).toEqual({
      firstName: true,
      lastName: true,
      email: true,
      phone: true,
      other: true,
    });
  });

  it('asks for first name, e-mail, phone and both passwords only, and compares nothing', () => {
    const empty = {
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      gender: '',
      password: '',
      confirmation: '',
    };
    // Last name and gender are empty too but get no message. The blank confirmation equals the
    // blank password and is still asked for.
    expect(registerFormMessages(empty)).toEqual({
      firstName: 'Nama depan diperlukan',
      email: 'Alamat email diperlukan',
      phone: 'Nomor HP diperlukan',
      password: 'Kata sandi diperlukan',
      confirmation: 'Konfirmasi kata sandi diperlukan',
    });
    // One character satisfies each check, and 'x' against 'y' gives no message: the two passwords
    // are not compared by this rule.
    expect(
      registerFormMessages({
        ...empty,
        firstName: 'A',
        email: 'a',
        phone: '1',
        password: 'x',
        confirmation: 'y',
      }),
    ).toEqual({});
  });
});

describe('the stored agent code', () => {
  // Months count from 0, so this is 15 January 2027, 10:00:00, or 20270115100000 in the form of
  // the stored expiry.
  const now = new Date(2027, 0, 15, 10, 0, 0);

  it.each([
    ['no expiry', undefined, ''],
    ['expiry 0', '0', ''],
    ['an unreadable expiry', 'besok', ''],
    ['an expiry a second ago', '20270115095959', ''],
    ['an expiry now', '20270115100000', 'AG77'],
    ['a later expiry', '20270116100000', 'AG77'],
  ])('%s', (_case, expiry, expected) => {
    // The code is the same in each row, so the expiry alone decides. An expiry equal to now still
    // counts as valid; one second less does not.
    expect(validAgentCode(expiry, 'AG77', now)).toBe(expected);
  });

  it.each([
    // Stored on a month's (and a year's) last day, read the next morning and two days on.
    [new Date(2027, 0, 31, 23, 30), new Date(2027, 1, 1, 9, 0), 'AG77'],
    [new Date(2027, 0, 31, 23, 30), new Date(2027, 1, 1, 23, 31), ''],
    [new Date(2026, 11, 31, 18, 0), new Date(2027, 0, 1, 8, 0), 'AG77'],
    [new Date(2027, 1, 28, 12, 0), new Date(2027, 2, 1, 11, 59), 'AG77'],
    [new Date(2027, 1, 28, 12, 0), new Date(2027, 2, 2, 0, 0), ''],
  ])('stored at %s, read at %s: %j', (stored, read, expected) => {
    // A round trip: the expiry computed at `stored` is turned into text, as the store holds it,
    // and checked at `read`. From 31 January 23:30, 1 February 09:00 is valid and 23:31, one
    // minute past a full day, is not.
    expect(validAgentCode(String(agentCodeExpiry(stored)), 'AG77', read)).toBe(expected);
  });

  it('clears an expired code from the store and keeps a valid one', async () => {
    const expired = new FakePreferences({
      trans_exp_affiliate: '20270101000000',
      trans_code_affiliate: 'AG1',
    });
    await expect(checkAffiliateCode(expired, now)).resolves.toBe('');
    // Comparing the whole store shows that the expiry is overwritten with '0', not removed, and
    // that no other key appears. The '0' row above proves that such a store yields no code on the
    // next read.
    expect(Object.fromEntries(expired.values)).toEqual({
      trans_exp_affiliate: '0',
      trans_code_affiliate: '',
    });

    const valid = new FakePreferences({ trans_exp_affiliate: '20270116000000', trans_code_affiliate: 'AG2' });
    await expect(checkAffiliateCode(valid, now)).resolves.toBe('AG2');
    // The returned code alone would not show whether the store had been cleared, so it is read
    // directly.
    expect(valid.values.get('trans_code_affiliate')).toBe('AG2');
  });
});
