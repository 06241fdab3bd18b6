/*
 * Checks the pure functions behind the selector's rows: which groups a total rules out, what a
 * saved card shows and what a choice carries back. Model objects are built in place and passed
 * straight in, so no page or controller takes part. `fillCardLogo` gets short names instead of its
 * default addresses, which makes the picked position readable in the result.
 */
import { describe, expect, it } from 'vitest';
import {
  AvailableMethod,
  GroupPayment,
  PaymentCardMerchant,
  PaymentList,
  PaymentMerchant,
} from '../../model/payment';
import {
  cardTypesOf,
  disabledGroupsFor,
  fillCardLogo,
  messageDisabled,
  methodChoice,
  methodOfGroup,
  savedCardBank,
  savedCardChoice,
  savedCardExpiry,
  savedCardLastDigits,
} from './payment_rows';

/**
 * Must keep the order of `kLogoTypes`, since the logo is picked by index: visa is at 1 in both
 * lists.
 */
const kLogos = ['mc', 'visa', 'jcb', 'amex'];

function card(fields: Partial<PaymentCardMerchant>): PaymentCardMerchant {
  // Fields left out keep the class defaults; the logo cases rely on `image` starting empty.
  return Object.assign(new PaymentCardMerchant(), fields);
}

describe('the groups ruled out by the total', () => {
  it.each([
    [999_999, 'Tidak mencapai minimal transaksi Rp1jt'],
    [1_000_000, undefined],
  ])('at %i card instalment reads %j', (total, reason) => {
    // The comparison is strict: 999_999 is below the minimum and gets the single entry, 1_000_000
    // leaves the map empty.
    const disabled = disabledGroupsFor(total);
    expect(messageDisabled(disabled, 2)).toBe(reason);
    expect(disabled.size).toBe(reason === undefined ? 0 : 1);
    expect(messageDisabled(disabled, 1)).toBeUndefined();
  });

  it.each([[4], [-1], [undefined]])('an id outside the groups (%j) has no reason', (id) => {
    // The ids are refused by their range, 0 to 3, before the map is consulted, so its content does
    // not matter here.
    const disabled = new Map([[GroupPayment.transferVirtualAccount, 'x']]);
    expect(messageDisabled(disabled, id)).toBeUndefined();
  });
});

describe('a saved card row', () => {
  // The text is split at "-", not parsed as a date: "1999-12" gives month "12" and, from "1999",
  // year "99". A date long past is shown like any other.
  it.each([
    ['2027-06-30 07:00:00', '06', '27'],
    ['2020-01-31', '01', '20'],
    ['1999-12', '12', '99'],
    ['tanpa tanggal', '', ''],
  ])('shows the expiry of %j as month %j and year %j', (text, month, year) => {
    expect(savedCardExpiry(card({ savedTokenIdExpiredAt: text }))).toEqual({ month, year });
  });

  // "411111-1111" splits into the digits that decide the brand and the digits shown. "41111111"
  // has no second part, so it gets neither, although it begins like a visa.
  it.each([
    ['411111-1111', '*1111', 'visa'],
    ['521111-2228', '*2228', 'mc'],
    ['353011-0000', '*0000', 'jcb'],
    ['371449-8431', '*8431', 'amex'],
    ['41111111', '', ''],
  ])('%j shows %j with the logo %j', (maskedCard, digits, logo) => {
    const row = card({ maskedCard });
    expect(savedCardLastDigits(row)).toBe(digits);
    fillCardLogo(row, kLogos);
    expect(row.image).toBe(logo);
  });

  it('takes the last candidate with a picture, and keeps a logo once found', () => {
    expect(cardTypesOf('')).toEqual([]);
    expect(cardTypesOf('37')).toEqual(['american_express']);
    // There are two parts here, but the first is empty, so there are no candidates and the picture
    // stays empty.
    const row = card({ maskedCard: '-1234' });
    fillCardLogo(row, kLogos);
    expect(row.image).toBe('');
    // These digits alone would give "visa", so "own" can only survive if a filled picture is left
    // alone.
    const kept = card({ maskedCard: '411111-1111', image: 'own' });
    fillCardLogo(kept, kLogos);
    expect(kept.image).toBe('own');
  });

  it.each([
    [{ bank: 'nusantara', bankName: 'Bank Nusantara' }, 'NUSANTARA'],
    [{ bank: '', bankName: 'Bank Samudra' }, 'BANK SAMUDRA'],
  ])('names the bank of %j as %j', (fields, bank) => {
    expect(savedCardBank(card(fields))).toBe(bank);
  });
});

describe('the choice maps', () => {
  // The method id and the group id differ, so a choice that mixed them up would fail below.
  const instalment = Object.assign(new AvailableMethod(), {
    id: 21,
    metodeGroupId: 2,
    name: 'Cicilan',
    kodeBank: '711',
    idChannel: 'CCI',
  });
  const saved = card({
    maskedCard: '411111-1111',
    bank: 'nusantara',
    savedTokenId: 'tok',
    image: 'visa',
    availableMethod: [instalment],
  });

  it('of a saved card: its group, a method made of it with the card picture and no vendor data', () => {
    const choice = savedCardChoice(saved, instalment);
    expect(choice).toMatchObject({
      groupId: 2,
      saveCard: true,
      maskedCard: '411111-1111',
      bank: 'nusantara',
      tokenCard: 'tok',
    });
    expect(choice.merchant).toMatchObject({
      id: 21,
      name: 'Cicilan',
      idChannel: 'CCI',
      kodeBank: '711',
      image: 'visa',
      vendor: '',
      vendorBankCode: '',
      vendorBinType: '',
      requiredCheck: false,
    });
  });

  it('of a method row: the group, the method itself, no card', () => {
    const group = Object.assign(new PaymentList(), { id: 3 });
    const method = new PaymentMerchant();
    expect(methodChoice(group, method)).toEqual({
      groupId: 3,
      merchant: method,
      saveCard: false,
      maskedCard: '',
      bank: '',
      tokenCard: '',
    });
  });

  it('finds no method of a group the card does not offer', () => {
    // `toBe` asks for the very object of the card's list, not an equal copy.
    expect(methodOfGroup(saved, 2)).toBe(instalment);
    expect(methodOfGroup(saved, 1)).toBeUndefined();
    expect(methodOfGroup(card({}), 5)).toBeUndefined();
  });
});
