/*
 * Counts the product searches sent from the start of a pull to refresh, with the product sections
 * drawn at different moments around it. Each search is held until the test answers it, so the test
 * decides whether a section's own load is finished, failed or still on its way when the refresh
 * asks for the same products. A stamp taken at the pull is handed to the refresh, and the session
 * fake keeps the stamp of its last section load for the tabs to pass on.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductController } from '../../controller/product_controller';
import { ProductRecommendationController } from '../../controller/product_recommendation_controller';
import { loadStamp } from '../../controller/shared_loads';
import { observableValue } from '../../core/observable';
import { createRegistry, RegistryContext } from '../../core/registry';
import type { Filter } from '../../model/filter';
import type { Product } from '../../model/product';
import { Section } from '../../model/section';
import { refreshHome } from './home_body';
import { BestSellerHome, TabDynamicProductHome } from './home_products';

// A pull to refresh asks for the best sellers and the chosen tab's products once, whether their sections were
// drawn before the pull, during it (their first load is the refresh's) or after it.

const kSectionJson = {
  id: 1,
  name: 'Produk Pilihan',
  section_tab: [{ id: 1, name: 'Rekomendasi', product_recommended: 1, random: 1, limit: 10 }],
};

/** The home sections' session side: the sections, loaded again with the stamp of the reload that asks. */
class _Session {
  /**
   * The tabs section looks up AuthenticationController in the registry; this key makes the fake
   * the one it finds.
   */
  static readonly registryKey = 'AuthenticationController';
  readonly sections = observableValue<Section[]>([]);
  readonly isSectionLoaded = observableValue(false);
  sectionsSince = 0;
  checkPoint = vi.fn(() => Promise.resolve());
  upLoyaltyPoint = vi.fn();
  startUp = vi.fn(() => Promise.resolve());
  /**
   * The default stamp is taken when the call is made, before the await, so it marks the beginning
   * of the load.
   */
  async callSection(since = loadStamp()): Promise<void> {
    await Promise.resolve();
    // Set before the sections change: the tabs' effect reads it once it sees the new tab object.
    this.sectionsSince = since;
    // Parsed anew on each call, so the tab at index 0 is a different object after a reload. That
    // is how the tabs section tells a refresh from a plain redraw.
    this.sections.value = [Section.fromJson(kSectionJson)];
    this.isSectionLoaded.value = true;
  }
}

type _Kind = 'best seller' | 'tab' | 'general';

function kindOf(filter: Filter | undefined): _Kind {
  // The best seller flag is tested first; the value 1 below matches product_recommended in the
  // section's JSON, and whatever is left counts as general.
  if (filter?.isBestSeller) return 'best seller';
  return filter?.productRecommended === 1 ? 'tab' : 'general';
}

/** The product searches, each held until the test answers it (all at once, or as failures). */
function holdSearches() {
  const held: { kind: _Kind; answer: (fail: boolean) => void }[] = [];
  // Keeps growing for the whole case, while the held list is emptied by each answer.
  const sent: _Kind[] = [];
  vi.spyOn(ProductController, 'search').mockImplementation(
    (filter?: Filter) =>
      new Promise<Product[]>((resolve, reject) => {
        sent.push(kindOf(filter));
        held.push({
          kind: kindOf(filter),
          answer: (fail) => (fail ? reject(new Error('no answer')) : resolve([])),
        });
      }),
  );
  const answer = async (fail: (kind: _Kind) => boolean = () => false) => {
    await act(async () => {
      // Takes out what is held now; a search sent in reaction to these answers waits for the next
      // round.
      for (const search of held.splice(0)) search.answer(fail(search.kind));
      // Gives follow-up searches and renders time to happen inside act.
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { sent, answer };
}

function homeControllers(session: _Session, recommendation: ProductRecommendationController) {
  // The other loads of the refresh finish at once, so the product searches alone set its pace.
  const idle = () => Promise.resolve();
  const controllers = {
    session,
    recommendation,
    home: { callDataIconGame: idle },
    banners: { refreshHome: vi.fn() },
    brands: { fetchPopular: idle },
    categories: { fetch: idle, fetchPopularSubChild: idle },
    masking: { fetch: idle },
    flashSale: { fetch: idle },
    serbaBaru: { fetch: idle },
    mostWanted: { fetch: idle, fetchSearch: idle },
  };
  return controllers as unknown as Parameters<typeof refreshHome>[0];
}

function drawSections(session: _Session, recommendation: ProductRecommendationController): void {
  // A new registry around the same controllers: what they loaded before the drawing is still there
  // for the sections.
  const registry = createRegistry();
  registry.put(session);
  registry.put(recommendation);
  render(
    <RegistryContext.Provider value={registry}>
      <BestSellerHome />
      <TabDynamicProductHome />
    </RegistryContext.Provider>,
  );
}

afterEach(() => cleanup());

type _When = 'before the pull' | 'as the pull begins' | 'during the refresh' | 'after the refresh';

describe('a pull to refresh with the product sections drawn', () => {
  // The numbers count searches sent after the start has been answered. A load shared by section
  // and refresh counts 1; in the failed case it is 2, the section's failed search plus the
  // refresh's own.
  it.each<[string, _When, { answerFirst: boolean; firstFails?: boolean }, Record<_Kind, number>]>([
    [
      'drawn before the pull: the refresh loads both again',
      'before the pull',
      { answerFirst: true },
      {
        'best seller': 1,
        tab: 1,
        general: 5,
      },
    ],
    [
      'first drawn as the pull begins, answered: those loads are the refresh’s',
      'as the pull begins',
      {
        answerFirst: true,
      },
      { 'best seller': 1, tab: 1, general: 5 },
    ],
    [
      'first drawn as the pull begins, answered during the refresh',
      'as the pull begins',
      {
        answerFirst: false,
      },
      { 'best seller': 1, tab: 1, general: 5 },
    ],
    [
      'first drawn as the pull begins, failed: the refresh asks again',
      'as the pull begins',
      {
        answerFirst: true,
        firstFails: true,
      },
      { 'best seller': 2, tab: 2, general: 5 },
    ],
    [
      'first drawn while the refresh loads: shared',
      'during the refresh',
      { answerFirst: false },
      {
        'best seller': 1,
        tab: 1,
        general: 5,
      },
    ],
    [
      'first drawn after the refresh: the refresh’s replies are shown',
      'after the refresh',
      {
        answerFirst: true,
      },
      { 'best seller': 1, tab: 1, general: 5 },
    ],
  ])('%s', async (_case, when, { answerFirst, firstFails = false }, expected) => {
    const searches = holdSearches();
    const session = new _Session();
    const recommendation = new ProductRecommendationController();
    const controllers = homeControllers(session, recommendation);
    // The start: the sections and the general recommendation queries.
    await act(() => session.callSection());
    // Not awaited, since its searches stay held until the next line answers them.
    void recommendation.fetch();
    await searches.answer();
    if (when === 'before the pull') {
      drawSections(session, recommendation);
      await searches.answer();
    }
    // Marks where the start's searches end, including those of sections drawn before the pull.
    const sentBefore = searches.sent.length;

    // Taken before the sections are drawn in the next case, so their first loads fall after the
    // stamp and can serve the refresh.
    const since = loadStamp();
    if (when === 'as the pull begins') {
      drawSections(session, recommendation);
      await act(() => new Promise((done) => setTimeout(done, 0)));
      // With firstFails the best seller and tab searches are rejected while general ones still
      // succeed.
      if (answerFirst) await searches.answer((kind) => firstFails && kind !== 'general');
    }
    // Kept as a promise: awaiting it here would leave its held searches without anyone to answer
    // them.
    const refresh = refreshHome(controllers, since, 0);
    if (when === 'during the refresh') {
      // The general queries are on their way; the sections come back, then the chain asks for the best sellers.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      await searches.answer();
      drawSections(session, recommendation);
    }
    // One round is not enough, as answering a search can lead to another being sent; a round with
    // nothing held does no harm.
    for (let round = 0; round < 3; round++) await searches.answer();
    await act(() => refresh);
    if (when === 'after the refresh') {
      drawSections(session, recommendation);
      await searches.answer();
    }

    // Drops the start's searches, so a case with 5 general ones counts those of the pull alone.
    const sent = searches.sent.slice(sentBefore);
    const count = (kind: _Kind) => sent.filter((each) => each === kind).length;
    expect({ 'best seller': count('best seller'), tab: count('tab'), general: count('general') }).toEqual(
      expected,
    );
    expect(recommendation.bestSellerFetched).toBe(true);
    // An empty list means loaded with no products; undefined would mean the tab is still loading.
    expect(recommendation.products(0)).toEqual([]);
  });
});
