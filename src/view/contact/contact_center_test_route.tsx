// Test builds only: opens "/contact-center" through the navigator until the route table lists the page.
import { navigator } from '../../core/navigator';
import { resolveRoute, routeKey } from '../route/route_resolver';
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
window.__lumoContactRoute = true;
