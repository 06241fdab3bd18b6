// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import {
  AvailableMethod,
  BinCard,
  binCardFromJson,
  Data,
  GetTokenCard,
  getTokenCardFromJson,
  GroupPayment,
  groupPaymentOf,
  groupPaymentText,
  PaymentCard,
  PaymentCardMerchant,
  PaymentList,
  PaymentMerchant,
  TutorialTransferVA,
} from './payment';

// Checks the payment records by reading JSON maps into objects and writing them back, and checks
// the lookups between group numbers and names. Sandbox fixtures feed the `fromJson` readers for
// ordinary replies, while small inline maps provoke the failures and defaults. The writer tests
// close the loop: `toJson` must give back the map that was read, except where a null or a fixed
// value changes it. Each test builds its own records, so none depends on another having run.
describe('payment fixtures', () => {
  it('reads the payment groups with their methods', () => {
    const groups = fixture<JsonMap[]>('payment/payments.json').map((json) => PaymentList.fromJson(json));
    // Group 6 yields undefined rather than 0: a group without a method list stays distinct from
    // one whose list is empty.
    expect(groups.map((group) => [group.id, group.submenu?.length])).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [6, undefined],
    ]);
    const instalment = groups[1].submenu![0];
    expect([
      instalment.vendor,
      instalment.vendorBankName,
      instalment.vendorBinType,
      instalment.requiredCheck,
    ]).toEqual(['midtrans', 'bca', 'credit', true]);
    // The reader never sets `isExpanded`; the false comes from the field's initial value, and
    // `toJson` leaves the flag out.
    expect(groups.every((group) => !group.isExpanded)).toBe(true);
  });

  it('reads the saved cards; a method list that is not a list gives none', () => {
    const cards = fixture<JsonMap[]>('payment/payments_token.json').map((json) =>
      PaymentCardMerchant.fromJson(json),
    );
    expect(cards[0].availableMethod!.map((method) => [method.id, method.metodeGroupId])).toEqual([
      [11, 1],
      [21, 2],
    ]);
    expect(cards[0].bankName).toBe('Bank Central Asia');
    // A value of the wrong kind falls back to undefined here, whereas a list holding a wrong
    // element makes the reader throw.
    expect(cards[1].availableMethod).toBeUndefined();
    expect([cards[1].image, cards[1].isExpanded]).toEqual(['', false]);
  });

  it('reads the gateway replies from their JSON text', () => {
    // These readers take the raw reply text, so the fixture is turned back into text to exercise
    // the decoding step as well.
    const token = getTokenCardFromJson(JSON.stringify(fixture('payment/token_card.json')));
    expect([token.statusCode, token.tokenId]).toEqual([
      '200',
      '481111-1114-5b2c6d8e-0c8a-4d0b-9f7e-2a1b3c4d5e6f',
    ]);
    const bin = binCardFromJson(JSON.stringify(fixture('payment/bin_card.json')));
    // The bank code has to stay a text, since "014" would lose its leading zero as a number.
    expect([bin.data?.bank, bin.data?.bankCode, bin.data?.binType]).toEqual(['bca', '014', 'CREDIT']);
  });
});

describe('readers', () => {
  // Each reader sits in a function so that it throws inside the expectation and not while the
  // table is being built. The third column is a part of the message, mostly the quoted key, with
  // the index added for a list element.
  it.each<[string, () => unknown, string]>([
    ['a group id as text', () => PaymentList.fromJson({ id: '1' }), '"id"'],
    ['a method that is not a map', () => PaymentList.fromJson({ submenu: [1] }), '"submenu[0]"'],
    ['a check flag as 1', () => PaymentMerchant.fromJson({ required_check: 1 }), '"required_check"'],
    ['a card status as text', () => PaymentCardMerchant.fromJson({ status: '1' }), '"status"'],
    [
      'a method group as a fraction',
      () => AvailableMethod.fromJson({ metode_group_id: 1.5 }),
      '"metode_group_id"',
    ],
    ['a token status code as a number', () => GetTokenCard.fromJson({ status_code: 200 }), '"status_code"'],
    ['lookup data that is a list', () => BinCard.fromJson({ data: [] }), '"data"'],
    ['a lookup field as a number', () => Data.fromJson({ bin: 481111 }), '"bin"'],
    ['steps that are a text', () => TutorialTransferVA.fromJson({ steps: 'a' }), '"steps"'],
    ['a step that is not a text', () => TutorialTransferVA.fromJson({ steps: ['a', 2] }), '"steps[1]"'],
    ['a reply text that is a list', () => getTokenCardFromJson('[]'), 'reply'],
    ['a reply text that is no JSON', () => binCardFromJson('<html>'), 'JSON'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(key);
  });

  it('fails on a broken card-token body with a TypeError that does not quote the token', () => {
    // The closing brace is left out, so parsing fails only after the token has been read. A JSON
    // parser's own message may quote its input, which must not reach the error text.
    const body = '{"status_code":"200","token_id":"481111-1114-rahasia"';
    for (const read of [getTokenCardFromJson, binCardFromJson]) {
      expect(() => read(body)).toThrow(TypeError);
      // The negative lookahead rejects the message if either part of the token appears anywhere
      // after the `"reply": ` prefix.
      expect(() => read(body)).toThrow(/^"reply": (?!.*(rahasia|481111))/);
    }
  });

  it('reads null as absent and a missing or null submenu as no methods', () => {
    expect(PaymentList.fromJson({ id: 3, submenu: null }).submenu).toBeUndefined();
    expect(PaymentList.fromJson({ id: 3 }).submenu).toBeUndefined();
    // A map in place of the list is treated like a missing one and does not throw.
    expect(PaymentList.fromJson({ submenu: {} }).submenu).toBeUndefined();
    expect(BinCard.fromJson({}).data).toBeUndefined();
    expect(TutorialTransferVA.fromJson({ steps: null }).steps).toBeUndefined();
  });

  it('takes the vendor only from "vendeor" and writes it there again', () => {
    // The input uses the key "vendor", which the reader ignores because the reply spells it
    // "vendeor". Reader and writer must keep that spelling together, or the value is lost on the
    // way.
    const merchant = PaymentMerchant.fromJson({ id: 11, vendor: 'midtrans' });
    expect(merchant.vendor).toBeUndefined();
    merchant.vendor = 'midtrans';
    expect(merchant.toJson()).toMatchObject({ vendeor: 'midtrans' });
    expect(merchant.toJson()).not.toHaveProperty('vendor');
  });
});

describe('writers', () => {
  it('writes every record back in its reply form', () => {
    // A null submenu is read as undefined and then not written, so that group comes back with its
    // id and name only.
    for (const json of fixture<JsonMap[]>('payment/payments.json'))
      expect(PaymentList.fromJson(json).toJson()).toEqual(
        json.submenu === null ? { id: json.id, name: json.name } : json,
      );
    const [card] = fixture<JsonMap[]>('payment/payments_token.json');
    expect(PaymentCardMerchant.fromJson(card).toJson()).toEqual(card);
    // `toEqual` ignores the order of keys, so the place of the method list at the end needs its
    // own check.
    expect(Object.keys(PaymentCardMerchant.fromJson(card).toJson()).at(-1)).toBe('available_method');
    const token = fixture<JsonMap>('payment/token_card.json');
    expect(GetTokenCard.fromJson(token).toJson()).toEqual(token);
    const bin = fixture<JsonMap>('payment/bin_card.json');
    expect(BinCard.fromJson(bin).toJson()).toEqual(bin);
    expect(new BinCard().toJson()).toEqual({});
  });

  it('writes the saved-cards group as id 1 "Kartu Tersimpan" whatever its fields say', () => {
    const group = PaymentCard.saved([PaymentCardMerchant.fromJson({ id: 7 })]);
    // `toJson` writes constants for id and name, so the 5 and "Lain" set here must not show up;
    // only the cards come from the object.
    group.id = 5;
    group.name = 'Lain';
    const written = group.toJson();
    expect([written.id, written.name, (written.submenu as JsonMap[])[0].id]).toEqual([
      1,
      'Kartu Tersimpan',
      7,
    ]);
    expect(new PaymentCard().toJson()).toEqual({ id: 1, name: 'Kartu Tersimpan' });
  });

  it('writes the transfer instructions with their steps', () => {
    const json = {
      via: 'ATM',
      title: 'ATM BCA',
      type: 'atm',
      steps: ['Masukkan kartu ATM', 'Pilih Transfer'],
    };
    expect(TutorialTransferVA.fromJson(json).toJson()).toEqual(json);
  });
});

describe('GroupPayment', () => {
  it('numbers the groups by index and names them', () => {
    expect([
      GroupPayment.creditCard,
      GroupPayment.creditCardInstalment,
      GroupPayment.transferVirtualAccount,
    ]).toEqual([1, 2, 3]);
    expect(groupPaymentText(GroupPayment.creditCardInstalment)).toBe('GroupPayment.creditCardInstalment');
    // 6 is a group id in the fixture but has no member in the enum, so the lookup gives undefined
    // instead of failing.
    expect([groupPaymentOf(3), groupPaymentOf(6), groupPaymentOf(undefined)]).toEqual([
      GroupPayment.transferVirtualAccount,
      undefined,
      undefined,
    ]);
    // The cast gets a number without a member past the type checker, to reach the branch that
    // throws at run time.
    expect(() => groupPaymentText(9 as GroupPayment)).toThrow('Never happen');
  });
});
