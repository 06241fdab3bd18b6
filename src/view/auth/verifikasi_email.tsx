import type { AuthenticationController } from '../../controller/authentication_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface VerifikasiEmailProps {
  controller: AuthenticationController;
}

/** The e-mail verification page. */
export function VerifikasiEmail(props: VerifikasiEmailProps) {
  return <PlaceholderPage pageName="VerifikasiEmail" given={props} />;
}
