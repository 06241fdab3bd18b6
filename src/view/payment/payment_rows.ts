// What the payment selector shows of a saved card and what a choice hands back to the checkout.
import creditCardType from 'credit-card-type';
import { kInstalmentMinimumTotal } from '../../model/order';
import {
  GroupPayment,
  PaymentMerchant,
  type AvailableMethod,
  type PaymentCardMerchant,
  type PaymentList,
} from '../../model/payment';
import { fileServerBase } from '../maintenance/maintenance_page';

/** The reason card instalment cannot be chosen below its minimum total. */
export const kInstalmentMinimumText = 'Tidak mencapai minimal transaksi Rp1jt';

/** The card brands' pictures on the file server, in the order mastercard, visa, jcb, american express. */
export function cardLogos(base: string = fileServerBase()): readonly string[] {
  return [
    `${base}/documents/metode/mastercard.jpg`,
    `${base}/documents/metode/visa.jpg`,
    `${base}/documents/metode/jcb.jpg`,
    `${base}/documents/metode/american-express.png`,
  ];
}

/** The card types the brand pictures stand for, as `cardLogos` orders them. */
const kLogoTypes = ['mastercard', 'visa', 'jcb', 'american_express'] as const;

/**
 * The candidate card types of the first digits of a card, in the names the app uses ("american-express" is
 * "american_express"); an empty text has none.
 */
export function cardTypesOf(firstDigits: string): string[] {
  if (firstDigits === '') return [];
  return creditCardType(firstDigits).map((candidate) =>
    candidate.type === 'american-express' ? 'american_express' : candidate.type,
  );
}

function _maskedParts(card: PaymentCardMerchant): string[] {
  return (card.maskedCard ?? '').split('-');
}

/** "*" and the last digits of the masked card; empty when the masked card has no "-". */
export function savedCardLastDigits(card: PaymentCardMerchant): string {
  const parts = _maskedParts(card);
  return parts.length >= 2 ? `*${parts[1]}` : '';
}

/**
 * Fills the card's brand picture once, from its first digits: of the candidates, the last one that has a
 * picture wins. A card without first digits keeps an empty picture.
 */
export function fillCardLogo(card: PaymentCardMerchant, logos: readonly string[] = cardLogos()): void {
  const parts = _maskedParts(card);
  if (card.image !== '' || parts.length < 2) return;
  for (const type of cardTypesOf(parts[0])) {
    const at = kLogoTypes.indexOf(type as (typeof kLogoTypes)[number]);
    if (at >= 0) card.image = logos[at];
  }
}

/**
 * The expiry shown under a saved card: the month part and the last two digits of the year part of
 * "yyyy-mm-…" ("2027" gives "27"); both empty when the text has no "-".
 */
export function savedCardExpiry(card: PaymentCardMerchant): { month: string; year: string } {
  const parts = (card.savedTokenIdExpiredAt ?? '').split('-');
  if (parts.length < 2) return { month: '', year: '' };
  return { month: parts[1], year: parts[0].slice(-2) };
}

/** The bank of a saved card, upper case: its `bank`, else its `bank_name`. */
export function savedCardBank(card: PaymentCardMerchant): string {
  const bank = card.bank ?? '';
  return (bank !== '' ? bank : (card.bankName ?? '')).toUpperCase();
}

export function isCreditCard(card: PaymentCardMerchant): boolean {
  return card.cardType === 'credit';
}

/** The card's first method of payment group `groupId`, if it offers one. */
export function methodOfGroup(card: PaymentCardMerchant, groupId: number): AvailableMethod | undefined {
  return card.availableMethod?.find((method) => method.metodeGroupId === groupId);
}

/** What the payment selector closes with. */
export interface PaymentChoice {
  groupId: number | undefined;
  merchant: PaymentMerchant;
  saveCard: boolean;
  maskedCard: string;
  bank: string;
  tokenCard: string;
}

/** The choice of a method row of `group`. */
export function methodChoice(group: PaymentList, merchant: PaymentMerchant): PaymentChoice {
  return { groupId: group.id, merchant, saveCard: false, maskedCard: '', bank: '', tokenCard: '' };
}

/** The choice of a saved card paid by `method`: a method made of it, with the card's picture and no vendor data. */
export function savedCardChoice(card: PaymentCardMerchant, method: AvailableMethod): PaymentChoice {
  const merchant = new PaymentMerchant();
  merchant.id = method.id;
  merchant.name = method.name;
  merchant.idChannel = method.idChannel;
  merchant.kodeBank = method.kodeBank;
  merchant.image = card.image;
  merchant.vendor = '';
  merchant.vendorBankCode = '';
  merchant.vendorBinType = '';
  merchant.requiredCheck = false;
  return {
    groupId: method.metodeGroupId,
    merchant,
    saveCard: true,
    maskedCard: card.maskedCard ?? '',
    bank: card.bank ?? '',
    tokenCard: card.savedTokenId ?? '',
  };
}

/** The groups the checkout cannot offer for `total`, with the reason shown for each. */
export function disabledGroupsFor(total: number): Map<GroupPayment, string> {
  const disabled = new Map<GroupPayment, string>();
  if (total < kInstalmentMinimumTotal)
    disabled.set(GroupPayment.creditCardInstalment, kInstalmentMinimumText);
  return disabled;
}

/** The reason group `id` is disabled; none for an id that is no group member or has no entry. */
export function messageDisabled(
  disabled: ReadonlyMap<GroupPayment, string> | undefined,
  id: number | undefined,
): string | undefined {
  if (id === undefined || !Number.isInteger(id) || id < 0 || id > 3) return undefined;
  return disabled?.get(id);
}
