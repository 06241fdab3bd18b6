// Test builds only: opens "/contact-center" through the navigator until the route table lists the page, and
// sends the shared components' links to the platform's launcher (the recording one in test builds).
import { navigator } from '../../core/navigator';
import { platform } from '../../platform';
import { resolveRoute, routeKey } from '../route/route_resolver';
import { setWidgetLauncher } from '../../widget/launcher';
import { ContactCenterPage } from './contact_center_page';

declare global {
  interface Window {
    /** Set once the contact page's test route is in place. */
    __lumoContactRoute?: boolean;
  }
}

navigator.setResolver((name, args) =>
  routeKey(name) === '/contact-center'
    ? { page: <ContactCenterPage />, fullscreenDialog: false }
    : resolveRoute(name, args),
);
setWidgetLauncher(platform.launcher);
window.__lumoContactRoute = true;
