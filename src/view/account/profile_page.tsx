import { PlaceholderPage } from '../route/placeholder_page';

/** The profile page. */
export function ProfilePage() {
  return <PlaceholderPage pageName="ProfilePage" />;
}
