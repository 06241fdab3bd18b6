/*
 * Sets out as case tables the two rules for showing the chat button, one by tab and one by scroll,
 * and checks that the controller's observable follows the tab rule.
 */
import { describe, expect, it } from 'vitest';
import { FABController, fabShownOnScroll, fabShownOnTab, kDashboardTabs } from './fab_controller';

describe('the chat button', () => {
  it.each([
    ['home', true],
    ['kategori', false],
    ['notifikasi', false],
    ['akun', true],
  ] as const)('on the tab "%s" is shown: %s', (tab, shown) => {
    expect(fabShownOnTab(tab)).toBe(shown);
    const fab = new FABController();
    // Starting from the opposite value proves that showForTab writes the flag; isShow begins as
    // true, so "home" and "akun" would otherwise pass even if nothing happened.
    fab.isShow.value = !shown;
    fab.showForTab(tab);
    expect(fab.isShow.value).toBe(shown);
  });

  it('knows the four tabs in bar order', () => {
    expect(kDashboardTabs).toEqual(['home', 'kategori', 'notifikasi', 'akun']);
  });

  it.each([
    ['the user scrolls back up', 500, 300, true, true],
    ['the user scrolls on down', 300, 500, true, false],
    ['the list coasts up after a fling', 500, 300, false, false],
    ['the list coasts down', 300, 500, false, false],
  ])('when %s it is shown: %s', (_, from, to, userDriven, shown) => {
    expect(fabShownOnScroll(from, to, userDriven)).toBe(shown);
  });
});
