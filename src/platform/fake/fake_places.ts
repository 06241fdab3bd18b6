/*
 * Replaces both request methods of the inherited client, so each question is logged in `asked` and
 * answered from `replies` under its service name.
 */
import { GooglePlacesClient, type PlacesReply } from '../places';

/** A Places client that answers from canned replies per service and records what it was asked. */
export class FakePlacesClient extends GooglePlacesClient {
  readonly asked: { service: string; params: Record<string, string> }[] = [];
  readonly replies = new Map<string, PlacesReply>();

  constructor(headers: Record<string, string> = {}) {
    super('fake-places-key', headers);
  }

  protected override fetchReply(
    service: string,
    query: [string, string][],
  ): Promise<PlacesReply | undefined> {
    this.asked.push({ service, params: Object.fromEntries(query) });
    return Promise.resolve(this.replies.get(service));
  }

  protected override get(service: string, params: Record<string, string>): Promise<PlacesReply> {
    this.asked.push({ service, params });
    // A service without a canned reply counts here as a search with no results, whereas
    // `fetchReply` answers undefined for it.
    return Promise.resolve(this.replies.get(service) ?? { status: 'ZERO_RESULTS' });
  }
}
