import { memo, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../../core/navigator';
import { assetUrl } from '../../widget/assets';
import './dashboard.css';

export type DashboardTabId = 'home' | 'kategori' | 'notifikasi' | 'akun';

interface _Tab {
  id: DashboardTabId;
  label: string;
  /** The picture's stem; "-OFF" is the look of an item not selected. */
  icon: string;
}

export const kTabs: readonly _Tab[] = [
  { id: 'home', label: 'Home', icon: 'assets/icons/navbar/FINAL-NEW-ICON-HOME' },
  { id: 'kategori', label: 'Kategori', icon: 'assets/icons/navbar/FINAL-NEW-ICON-KATEGORI' },
  { id: 'notifikasi', label: 'Notifikasi', icon: 'assets/icons/navbar/FINAL-NEW-ICON-NOTIFIKASI' },
  { id: 'akun', label: 'Akun', icon: 'assets/icons/navbar/FINAL-NEW-ICON-AKUN' },
];

/** The eight pictures of the bar, inactive then active per item. */
export const kNavbarPictures: readonly string[] = kTabs.flatMap((tab) => [
  `${tab.icon}-OFF.png`,
  `${tab.icon}.png`,
]);

/**
 * One item of the bar: both looks of its picture on one place, the one not chosen hidden by the item's
 * selection, so that a change of the selection changes one attribute of the item and no layout. The hidden look
 * loads its picture only with `bothLooks`.
 */
const _BarItem = memo(function BarItem({
  tab,
  active,
  bothLooks,
  onChoose,
}: {
  tab: _Tab;
  active: boolean;
  bothLooks: boolean;
  onChoose: (id: DashboardTabId) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      className="lumo-bottom-item"
      aria-selected={active}
      data-tab={tab.id}
      onClick={() => onChoose(tab.id)}
    >
      <span className="lumo-bottom-looks">
        {[false, true].map((on) => (
          <img
            key={String(on)}
            className={on ? 'lumo-bottom-on' : 'lumo-bottom-off'}
            src={bothLooks || on === active ? assetUrl(`${tab.icon}${on ? '' : '-OFF'}.png`) : undefined}
            alt=""
            width={28}
            height={28}
          />
        ))}
      </span>
      <span>{tab.label}</span>
    </button>
  );
});

/**
 * The dashboard's bottom bar: one item per tab, `selected` drawn active. With `bothLooks` every item holds both
 * its pictures, so that a change of the selection loads and swaps no picture.
 */
export function DashboardTabBar({
  selected,
  onChoose,
  className,
  bothLooks = false,
}: {
  selected: DashboardTabId;
  onChoose: (id: DashboardTabId) => void;
  className?: string;
  bothLooks?: boolean;
}) {
  return (
    <nav
      className={`lumo-bottom-bar${className ? ` ${className}` : ''}`}
      data-testid="dashboard-tab-bar"
      role="tablist"
    >
      {kTabs.map((tab) => (
        <_BarItem
          key={tab.id}
          tab={tab}
          active={tab.id === selected}
          bothLooks={bothLooks}
          onChoose={onChoose}
        />
      ))}
    </nav>
  );
}

/**
 * The bar the shell draws beside the router outlet in its first render, over the place of the dashboard's own
 * bar, until the dashboard page has entered (the outlet shows its first page a few frames later) and draws its
 * own. A tap before then is kept for the dashboard.
 */
export class TabBarStandIn {
  /** The shell draws the stand-in (set before its first render). */
  enabled = false;
  /** The dashboard page has entered and draws its own bar. */
  handedOver = false;
  /** The tab tapped on the stand-in, for the dashboard to take over. */
  chosen: DashboardTabId = 'home';
  private chooser?: (id: DashboardTabId) => void;

  constructor() {
    makeObservable(this, { handedOver: observable, chosen: observable, choose: action, handOver: action });
  }

  /** Whether the dashboard's own bar is drawn: always, but while the stand-in is drawn in its place. */
  get pageDrawsBar(): boolean {
    return !this.enabled || this.handedOver;
  }

  choose(id: DashboardTabId): void {
    this.chosen = id;
    this.chooser?.(id);
  }

  /** The dashboard page is on screen with `chooser` for its tabs: its own bar takes over. */
  handOver(chooser: (id: DashboardTabId) => void): void {
    this.chooser = chooser;
    this.handedOver = true;
  }

  /** A dashboard page is there (not yet entered): taps on the stand-in go to it. */
  attach(chooser: (id: DashboardTabId) => void): void {
    this.chooser = chooser;
  }
}

export const tabBarStandIn = new TabBarStandIn();

/** What the shell's stand-ins for the dashboard read: the navigator, how to tell the dashboard, the stand-in state. */
export interface StandInViewProps {
  navigator: Navigator;
  /** Whether a route entry's page is the dashboard. */
  isDashboard: (page: ReactNode) => boolean;
  standIn?: TabBarStandIn;
}

/** The stand-in bar, while the dashboard is the page on top and has not drawn its own bar. */
export const TabBarStandInView = observer(function TabBarStandInView({
  navigator,
  isDashboard,
  standIn = tabBarStandIn,
}: StandInViewProps) {
  const top = navigator.pageEntries.at(-1);
  if (standIn.handedOver || !top || !isDashboard(top.page)) return null;
  return (
    <DashboardTabBar
      selected={standIn.chosen}
      onChoose={(id) => standIn.choose(id)}
      className="lumo-bottom-bar-stand-in"
    />
  );
});
