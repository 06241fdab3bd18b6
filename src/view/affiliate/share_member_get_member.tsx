import { PlaceholderPage } from '../route/placeholder_page';

/** The referral-code sharing page. */
export function ShareMemberGetMember() {
  return <PlaceholderPage pageName="ShareMemberGetMember" />;
}
