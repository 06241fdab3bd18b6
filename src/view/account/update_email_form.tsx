import type { UpdateEmailController } from '../../controller/update_email_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface UpdateEmailFormProps {
  controller: UpdateEmailController;
}

/** The page that changes the e-mail address. */
export function UpdateEmailForm(props: UpdateEmailFormProps) {
  return <PlaceholderPage pageName="UpdateEmailForm" given={props} />;
}
