import { observer } from 'mobx-react-lite';
import { AuthenticationController } from '../../controller/authentication_controller';
import { useController } from '../../core/registry';
import { NotificationPage } from '../notification/notification_page';

/** The "Notifikasi" tab: its page is made anew whenever the signed-in customer changes. */
export const NotificationTab = observer(function NotificationTab() {
  const session = useController(AuthenticationController);
  return <NotificationPage key={String(session.user?.id ?? 'guest')} />;
});
