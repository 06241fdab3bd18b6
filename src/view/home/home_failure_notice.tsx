import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { failureText } from '../../controller/failure_text';
import { homeLoadFailures, type LoadFailures } from '../../controller/load_failures';
import { unawaited } from '../../core/error_router';
import './home_failure_notice.css';

/**
 * A compact notice under the app bar while some of the home's sections failed to load: why, and "Muat Ulang",
 * which loads those sections again (a pull to refresh reloads them all). The sections keep what they show,
 * boxed banners included.
 */
export const HomeFailureNotice = observer(function HomeFailureNotice({
  failures = homeLoadFailures,
}: {
  failures?: LoadFailures;
}) {
  const [retrying, setRetrying] = useState(false);
  if (!failures.any) return null;
  const onRetry = () => {
    setRetrying(true);
    unawaited(failures.retryAll().finally(() => setRetrying(false)));
  };
  return (
    <div className="lumo-home-failure" role="alert" data-testid="home-failure-notice">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="lumo-home-failure-text">{failureText(failures.first)}</span>
      <button type="button" className="lumo-home-failure-retry" disabled={retrying} onClick={onRetry}>
        Muat Ulang
      </button>
    </div>
  );
});
