import { PlaceholderPage } from '../route/placeholder_page';

export interface PartnersPageProps {
  code: string;
}

/** The partner-lead checkout page, for the partner checkout code a partner web flow handed over. */
export function PartnersPage(props: PartnersPageProps) {
  return <PlaceholderPage pageName="PartnersPage" given={props} />;
}
