/*
 * Drives the banner type controller against an in-memory server and a fake box store, so nothing
 * leaves the process. The cases build a controller, await `fetch`, and where strips matter also
 * await `settled`, because `fetch` starts the per-type loads without waiting for them. Results are
 * read through the controller's tabs and groups, and once from the box itself. No banner
 * controller is registered here, so type 10 is asked of this server like the other types.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxStore } from '../platform/fake/fake_box_store';
import { BannerTypeController, kBannerMultiBox } from './banner_type_controller';

const kTypes = [
  { id: 10, name: 'Super Deal' },
  { id: 29, name: 'Gadget Hemat' },
];
const banner = (id: number) => ({ id, image: `/b/${id}.svg`, link_type: 1, link: String(id) });

/** A server of banner types and per-type banners; a type listed in `failing` fails. */
function server(replies: Record<number, unknown>, failing: number[] = [], types: unknown = kTypes) {
  const asked: string[] = [];
  return {
    asked,
    get(path: string): Promise<unknown> {
      asked.push(path);
      if (path === '/banners/type') return Promise.resolve(types);
      // Reads the type out of the unencoded JSON in the path. A path without it gives NaN, which
      // matches no entry and ends as an empty list.
      const type = Number(/"banner\.type":(\d+)/.exec(path)?.[1]);
      if (failing.includes(type)) return Promise.reject(new Error('down'));
      // Looked up at the time of the call, so a case can change `replies` between two loads.
      return Promise.resolve(replies[type] ?? []);
    },
  };
}

/**
 * Each timer turn lets the waiting promise callbacks run; ten turns leave room for the chain of
 * request, strip and box write.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
}

describe('BannerTypeController', () => {
  it('shows each type from the reply just received, on a first install, and stores it', async () => {
    const boxes = new FakeBoxStore();
    const api = server({ 10: [banner(1), banner(2)], 29: [banner(3)] });
    const controller = new BannerTypeController(api, boxes);
    await controller.fetch();
    await settled();
    expect(api.asked).toContain('/banners?where={"banner.type":10}');
    expect(controller.shownTabs.map((tab) => tab.label)).toEqual(['Super Deal', 'Gadget Hemat']);
    expect(controller.selectedTab?.id).toBe(10);
    expect(controller.groupOf(10)?.image?.map((b) => b.id)).toEqual([1, 2]);
    // The box keeps the raw reply under the type id as text, not the parsed banners.
    const box = await boxes.open(kBannerMultiBox);
    expect(await box.get('29')).toEqual([banner(3)]);
  });

  it('shows the types that loaded when another fails, and the stored strip of the failing one', async () => {
    const boxes = new FakeBoxStore();
    // Stored before the controller exists, as an earlier run would have left it.
    await (await boxes.open(kBannerMultiBox)).put('29', [banner(7)]);
    const controller = new BannerTypeController(server({ 10: [banner(1)] }, [29]), boxes);
    await controller.fetch();
    await settled();
    // The order comes from the type list, not from which strip arrived first.
    expect(controller.shownTabs.map((tab) => tab.id)).toEqual([10, 29]);
    expect(controller.groupOf(29)?.image?.map((b) => b.id)).toEqual([7]);
  });

  it('leaves out a type without banners and one that failed with nothing stored', async () => {
    const controller = new BannerTypeController(server({ 10: [] }, [29]), new FakeBoxStore());
    await controller.fetch();
    await settled();
    expect(controller.shownTabs).toEqual([]);
    expect(controller.selectedTab).toBeUndefined();
  });

  it('finds tabs by id: two types of the same name are two chips', async () => {
    const types = [
      { id: 10, name: 'Promo' },
      { id: 29, name: 'Promo' },
    ];
    const controller = new BannerTypeController(
      server({ 10: [banner(1)], 29: [banner(2)] }, [], types),
      new FakeBoxStore(),
    );
    await controller.fetch();
    await settled();
    expect(controller.shownTabs.map((tab) => tab.id)).toEqual([10, 29]);
    await controller.select(29);
    expect(controller.selectedTab?.id).toBe(29);
    expect(controller.groupOf(29)?.image?.map((b) => b.id)).toEqual([2]);
  });

  it('a chip tap reloads its type and shows the new banners', async () => {
    const replies: Record<number, unknown> = { 10: [banner(1)], 29: [banner(2)] };
    const controller = new BannerTypeController(server(replies), new FakeBoxStore());
    await controller.fetch();
    await settled();
    // The server holds this same object, so the tap's request gets the two new banners.
    replies[29] = [banner(5), banner(6)];
    await controller.select(29);
    expect(controller.groupOf(29)?.image?.map((b) => b.id)).toEqual([5, 6]);
  });

  it.each([
    ['a failure', new Error('down')],
    ['a reply that is no list', { id: 10 }],
  ])('ends quietly on %s of the type list', async (_, reply) => {
    const controller = new BannerTypeController(
      { get: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) },
      new FakeBoxStore(),
    );
    // No `settled` is needed: without a list, `fetch` returns before it starts any per-type load.
    await controller.fetch();
    expect(controller.tabs.value).toEqual([]);
  });

  it('skips entries whose id or name has the wrong type', async () => {
    // Only 29 passes: the first id is text and the second entry has no name.
    const types = [{ id: '10', name: 'A' }, { id: 11 }, { id: 29, name: 'Gadget Hemat' }];
    const controller = new BannerTypeController(server({ 29: [banner(2)] }, [], types), new FakeBoxStore());
    await controller.fetch();
    expect(controller.tabs.value.map((tab) => tab.id)).toEqual([29]);
  });
});
