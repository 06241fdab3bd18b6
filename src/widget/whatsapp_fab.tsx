import { IonFabButton, IonIcon } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import { platform } from '../platform';
import { useTapGuard } from './tap_guard';

declare global {
  interface ImportMetaEnv {
    /** WhatsApp's public click-to-chat address (https), such as "https://wa.me/". */
    readonly VITE_WHATSAPP_CHAT_BASE_URL?: string;
  }
}

/** WhatsApp's public click-to-chat address; a build setting, "https://wa.me/" when it is empty. */
const kChatBaseUrl = (import.meta.env.VITE_WHATSAPP_CHAT_BASE_URL ?? '').trim() || 'https://wa.me/';
/** The customer-care WhatsApp number; a build setting. */
const kCustomerCareNumber = import.meta.env.VITE_CUSTOMER_CARE_WHATSAPP ?? '';

/** A phone number in international form without "+", spaces or dashes: a leading 0 becomes 62. */
export function internationalNumberOf(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/** The customer-care chat link: the click-to-chat address followed by the number. */
export function whatsappChatUrl(number = kCustomerCareNumber, baseUrl = kChatBaseUrl): string | undefined {
  const international = internationalNumberOf(number);
  if (international === '') return undefined;
  return `${baseUrl.replace(/\/*$/, '/')}${international}`;
}

/** Opens the customer-care WhatsApp chat when the launcher can open it; otherwise does nothing, silently. */
export async function handleChatWA(url = whatsappChatUrl()): Promise<void> {
  if (url === undefined) return;
  const launcher = platform.launcher;
  if (!(await launcher.canOpen(url))) return;
  void launcher.open(url).catch(() => undefined);
}

export interface WhatsappFabProps {
  /** Follows the floating-button flag of the home settings; hidden takes no space. */
  isShow: boolean;
  onPressed?: () => Promise<void>;
}

/** The floating WhatsApp button (green 0xFF25D366) that opens the customer-care chat. */
export function WhatsappFab({ isShow, onPressed = () => handleChatWA() }: WhatsappFabProps) {
  const [onClick, busy] = useTapGuard(onPressed);
  if (!isShow) return null;
  return (
    <IonFabButton
      className="lumo-whatsapp-fab"
      aria-label="WhatsApp"
      data-testid="whatsapp-fab"
      disabled={busy}
      onClick={() => onClick()}
    >
      <IonIcon icon={logoWhatsapp} aria-hidden="true" />
    </IonFabButton>
  );
}
