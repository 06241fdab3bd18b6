import { PlaceholderPage } from '../route/placeholder_page';

export interface CheckingDataSapProps {
  identity?: string;
  otp?: string;
}

/** A waiting page that looks up the back-office customer data. */
export function CheckingDataSap(props: CheckingDataSapProps) {
  return <PlaceholderPage pageName="CheckingDataSap" given={props} />;
}
