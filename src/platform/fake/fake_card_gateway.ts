import type { CardGateway, GatewayReply, TypedCard } from '../card_gateway';

/** A gateway that answers from `replies` (by request kind) and records the requests it was asked. */
export class FakeCardGateway implements CardGateway {
  readonly asked: string[] = [];
  replies: { token?: GatewayReply | Error } = {};

  tokenOfCard(card: TypedCard): Promise<GatewayReply> {
    this.asked.push(`card ${card.number.length}`);
    return this.answer(this.replies.token);
  }

  tokenOfSavedCard(savedToken: string): Promise<GatewayReply> {
    this.asked.push(`saved ${savedToken}`);
    return this.answer(this.replies.token);
  }

  private answer(reply: GatewayReply | Error | undefined): Promise<GatewayReply> {
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply ?? { status: 404, reason: 'Not Found' });
  }
}
