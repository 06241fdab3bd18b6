import { PlaceholderPage } from '../route/placeholder_page';

/** The first registration page (phone number). */
export function RegisterScreen() {
  return <PlaceholderPage pageName="RegisterScreen" />;
}
