import { PlaceholderPage } from '../route/placeholder_page';

export interface ScanQrcodeGamePageProps {
  token: string;
}

/** The QR-code game scanner, for a game token. */
export function ScanQrcodeGamePage(props: ScanQrcodeGamePageProps) {
  return <PlaceholderPage pageName="ScanQrcodeGamePage" given={props} />;
}
