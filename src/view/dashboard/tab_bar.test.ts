import { describe, expect, it } from 'vitest';
import { TabBarStandIn, type DashboardTabId } from './tab_bar';

describe('TabBarStandIn', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('enabled %s, handed over %s: the page draws its own bar %s', (enabled, handedOver, drawn) => {
    const standIn = new TabBarStandIn();
    standIn.enabled = enabled;
    if (handedOver) standIn.handOver(() => undefined);
    expect(standIn.pageDrawsBar).toBe(drawn);
  });

  it('keeps a tap made before any dashboard is there, and hands later taps to the dashboard', () => {
    const standIn = new TabBarStandIn();
    standIn.enabled = true;
    standIn.choose('akun');
    expect(standIn.chosen).toBe('akun');
    const chosen: DashboardTabId[] = [];
    standIn.attach((id) => chosen.push(id));
    standIn.choose('kategori');
    standIn.handOver((id) => chosen.push(id));
    standIn.choose('home');
    // "akun" is absent because attaching does not replay an earlier tap: it stays in the chosen
    // field, which the dashboard reads itself. Handing over replaces the attached callback, so
    // "home" arrives once.
    expect(chosen).toEqual(['kategori', 'home']);
  });
});
