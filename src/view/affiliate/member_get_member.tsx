import { PlaceholderPage } from '../route/placeholder_page';

/** The member-get-member page. */
export function MemberGetMember() {
  return <PlaceholderPage pageName="MemberGetMember" />;
}
