import { PlaceholderPage } from '../route/placeholder_page';

/** The review page of the registered review controller's transaction. */
export function ReviewPage() {
  return <PlaceholderPage pageName="ReviewPage" />;
}
