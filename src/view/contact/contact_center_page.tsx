/*
 * Lists the customer-care channels, each as a row built from the contact settings. A tap turns the
 * setting into a link through a link builder, and the launcher is asked whether the device can
 * open that link before it is opened. WhatsApp goes through its own chat helper instead. The page
 * keeps no state, and a failed tap leaves the screen as it was.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import {
  chatboxEllipsesOutline,
  headsetOutline,
  logoWhatsapp,
  mailOutline,
  timeOutline,
} from 'ionicons/icons';
import { platform } from '../../platform';
import { handleChatWA, whatsappChatUrl } from '../../widget/whatsapp_fab';
import {
  kContactSettings,
  kOperatingHours,
  mailLink,
  smsLink,
  telLink,
  type ContactSettings,
} from './contact_settings';
import './contact_center_page.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** Opens a contact link when the phone can open it; otherwise nothing happens and nothing is shown. */
async function _openContactLink(url: string | undefined): Promise<void> {
  // The link builders give undefined for a value they cannot use, such as an empty number, and the
  // launcher is then not asked at all.
  if (url === undefined) return;
  const launcher = platform.launcher;
  // The answer is awaited before opening, so a phone without a matching app, for example a tablet
  // without a dialler, is left alone instead of being sent a link it cannot handle.
  if (!(await launcher.canOpen(url))) return;
  await launcher.open(url);
}

interface _ChannelRowProps {
  title: string;
  subtitle: string;
  icon: string;
  testId: string;
  last?: boolean;
  /**
   * Leaving this out makes the row plain information: it is not drawn as a button and gets no
   * click handler.
   */
  onTap?: () => Promise<void>;
}

function _ChannelRow({ title, subtitle, icon, testId, last = false, onTap }: _ChannelRowProps) {
  // The click handler starts the promise without waiting for it and swallows a rejection, so an
  // error from the launcher or the chat helper does not surface as an unhandled rejection.
  return (
    <IonItem
      className="lumo-contact__row"
      lines={last ? 'none' : 'full'}
      button={onTap !== undefined}
      detail={false}
      data-testid={testId}
      onClick={onTap === undefined ? undefined : () => void onTap().catch(() => undefined)}
    >
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" className="lumo-contact__icon" />
      <IonLabel>
        <h2>{title}</h2>
        <p>{subtitle}</p>
      </IonLabel>
    </IonItem>
  );
}

export interface ContactCenterPageProps {
  /**
   * Defaults to the app's own contact settings; passing others lets a caller such as a test fix
   * the numbers and address.
   */
  settings?: ContactSettings;
}

/** The customer-care channels with their operating hours; each channel row opens its link outside the app. */
export function ContactCenterPage({ settings = kContactSettings }: ContactCenterPageProps) {
  // The hours row has no tap action, and its text is a constant rather than part of the settings.
  // The message and WhatsApp rows share the same mobile number, so changing it affects both. Only
  // the final row is marked as last, which removes its bottom line; a row added after it would
  // need to take over that mark.
  return (
    <IonPage data-testid="contact-center-page">
      <PageAppBar title="Contact Center" color="primary" flushTitle />
      <IonContent>
        <IonList className="lumo-contact__list">
          <IonItem className="lumo-contact__welcome" lines="full" data-testid="contact-welcome">
            <IonLabel className="ion-text-wrap">
              Selamat datang di Lumora Contact Center. Kami siap membantu Anda.
            </IonLabel>
          </IonItem>
          <_ChannelRow
            title="jam operasional"
            subtitle={kOperatingHours}
            icon={timeOutline}
            testId="contact-hours"
          />
          <_ChannelRow
            title="Customer Care"
            subtitle={settings.callCenter}
            icon={headsetOutline}
            testId="contact-call"
            onTap={() => _openContactLink(telLink(settings.callCenter))}
          />
          <_ChannelRow
            title="Kirim Email"
            subtitle={settings.email}
            icon={mailOutline}
            testId="contact-email"
            onTap={() => _openContactLink(mailLink(settings.email))}
          />
          <_ChannelRow
            title="Kirim Pesan"
            subtitle={settings.mobile}
            icon={chatboxEllipsesOutline}
            testId="contact-sms"
            onTap={() => _openContactLink(smsLink(settings.mobile))}
          />
          <_ChannelRow
            title="WhatsApp"
            subtitle={settings.mobile}
            icon={logoWhatsapp}
            testId="contact-whatsapp"
            last
            onTap={() => handleChatWA(whatsappChatUrl(settings.mobile))}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
