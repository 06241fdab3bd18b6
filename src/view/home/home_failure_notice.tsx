import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../controller/failure_text';
import { homeLoadFailures, type LoadFailures } from '../../controller/load_failures';
import './home_failure_notice.css';

/**
 * A compact notice under the app bar while some of the home's sections failed to load: why, and "Muat Ulang",
 * which reloads the home as a pull to refresh does. The sections keep what they show (boxed banners included).
 */
export const HomeFailureNotice = observer(function HomeFailureNotice({
  onRetry,
  failures = homeLoadFailures,
}: {
  onRetry: () => void;
  failures?: LoadFailures;
}) {
  if (!failures.any) return null;
  return (
    <div className="lumo-home-failure" role="alert" data-testid="home-failure-notice">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="lumo-home-failure-text">{failureText(failures.first)}</span>
      <button type="button" className="lumo-home-failure-retry" onClick={onRetry}>
        Muat Ulang
      </button>
    </div>
  );
});
