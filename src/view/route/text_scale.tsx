import { createContext, isValidElement, useContext, type ReactNode } from 'react';
import { DashboardPage } from '../dashboard/dashboard_page';

// The text scale the app's pages are shown at, and the home page: what the shell draws before the route table
// (with every feature's pages) has loaded.

const _TextScaleContext = createContext(1);

/** The text scale factor the calling view is shown at: always 1.0 inside the app's pages. */
export function useTextScaleFactor(): number {
  return useContext(_TextScaleContext);
}

function _TextScaleOne({ children }: { children: ReactNode }) {
  return <_TextScaleContext.Provider value={1}>{children}</_TextScaleContext.Provider>;
}

/** `child` shown at the text scale 1.0, whatever the system's font size. */
export function atTextScaleOne(child: ReactNode): ReactNode {
  return <_TextScaleOne>{child}</_TextScaleOne>;
}

/** The dashboard, the home page: one element for every opening. */
export const kDashboard = <DashboardPage />;

/** The home page as the route table gives it. */
export const homePage = (): ReactNode => atTextScaleOne(kDashboard);

/** Whether `page` (a route entry's page) is the dashboard, as the route table or `homePage` gives it. */
export function isDashboardPage(page: ReactNode): boolean {
  if (page === kDashboard) return true;
  return isValidElement<{ children?: ReactNode }>(page) && page.props.children === kDashboard;
}
