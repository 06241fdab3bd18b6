import type { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import type { DataOtp } from '../../model/data_otp';
import { PlaceholderPage } from '../route/placeholder_page';

export interface RegisterFormProps {
  identity?: string;
  otp?: string;
  socMed?: AuthenticatedSocialMedia;
  dataSap?: DataOtp;
}

/** The registration form. */
export function RegisterForm(props: RegisterFormProps) {
  return <PlaceholderPage pageName="RegisterForm" given={props} />;
}
