import type { AuthenticationController } from '../../controller/authentication_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface DeleteAccountProps {
  controller: AuthenticationController;
}

/** The account-deletion page. */
export function DeleteAccount(props: DeleteAccountProps) {
  return <PlaceholderPage pageName="DeleteAccount" given={props} />;
}
