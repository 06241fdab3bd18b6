// The payment groups of the checkout, apart from the payment models: route arguments are checked against them.

/** Payment groups by id: a group id i stands for the member whose index is i. */
export enum GroupPayment {
  zero,
  creditCard,
  creditCardInstalment,
  transferVirtualAccount,
}

/** "GroupPayment." followed by the member's name. */
export function groupPaymentText(member: GroupPayment): string {
  const name: string | undefined = GroupPayment[member];
  if (name === undefined) throw new Error('Never happen');
  return `GroupPayment.${name}`;
}

/** The member for a payment group id; undefined for ids that are no member. */
export function groupPaymentOf(id: number | undefined): GroupPayment | undefined {
  if (id === undefined || GroupPayment[id] === undefined) return undefined;
  return id;
}
