import type { UpdatePhoneController } from '../../controller/update_phone_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface UpdatePhoneFormProps {
  controller: UpdatePhoneController;
}

/** The page that changes the phone number. */
export function UpdatePhoneForm(props: UpdatePhoneFormProps) {
  return <PlaceholderPage pageName="UpdatePhoneForm" given={props} />;
}
