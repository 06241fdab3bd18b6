import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';

/** The dashboard's tabs in bar order. */
export const kDashboardTabs = ['home', 'kategori', 'notifikasi', 'akun'] as const;
export type DashboardTab = (typeof kDashboardTabs)[number];

/** The chat button shows on "Home" and "Akun" and hides on "Kategori" and "Notifikasi". */
export function fabShownOnTab(tab: DashboardTab): boolean {
  return tab === 'home' || tab === 'akun';
}

/**
 * The home list's rule: a scroll by the user towards earlier content (the offset falls) shows the chat button;
 * one towards later content, or a move the user does not drive (coasting), hides it.
 */
export function fabShownOnScroll(previousOffset: number, offset: number, userDriven: boolean): boolean {
  return userDriven && offset < previousOffset;
}

/** Whether the floating chat button is shown. */
export class FABController extends Controller {
  static readonly registryKey = 'FABController';

  readonly isShow = observableValue(true);

  showForTab(tab: DashboardTab): void {
    this.isShow.value = fabShownOnTab(tab);
  }
}
