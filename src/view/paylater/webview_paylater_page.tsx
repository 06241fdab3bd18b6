import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { paylaterPartnerPage } from '../../controller/paylater_partner';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { platform } from '../../platform';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { WebFrame } from '../webview/web_frame';
import { WebViewAppBar } from '../webview/web_view_app_bar';
import { webViewArgs } from '../webview/web_view_rules';
import './paylater.css';

export interface WebviewPaylaterPageProps {
  args: unknown;
}

/** Whether an address that starts loading stays in the page: the partner's own pages (its origin) do. */
export function staysInPage(address: string, partnerOrigin: string | undefined): boolean {
  if (partnerOrigin === undefined) return false;
  try {
    return new URL(address).origin === partnerOrigin;
  } catch {
    return false;
  }
}

/**
 * "/webview_paylater": the lending partner's application pages, with the camera granted to the partner's origin
 * alone; a link to any other address opens in the system browser and the partner's page loads again. A busy
 * indicator shows until the first page has loaded.
 */
export function WebviewPaylaterPage({ args }: WebviewPaylaterPageProps) {
  const entry = useRouteEntry();
  const { title, url } = webViewArgs(args);
  const partnerOrigin = paylaterPartnerPage(url)?.origin;
  const [loaded, setLoaded] = useState(false);
  const [reloads, setReloads] = useState(0);
  const onLoaded = useCallback(() => setLoaded(true), []);
  const onStart = useCallback(
    (address: string) => {
      if (partnerOrigin === undefined || staysInPage(address, partnerOrigin)) return;
      void platform.launcher.open(address).catch(() => undefined);
      setReloads((count) => count + 1);
    },
    [partnerOrigin],
  );
  return (
    <IonPage data-page="WebviewPaylaterPage" data-route-name={entry.name}>
      <WebViewAppBar
        title={title}
        titleTestId="webview-paylater-title"
        onRefresh={() => setReloads((count) => count + 1)}
      />
      <IonContent data-testid="webview-paylater-page" scrollY={false}>
        <WebFrame
          url={url}
          reloads={reloads}
          onStart={onStart}
          onLoaded={onLoaded}
          onClosed={() => navigator.pop()}
          testId="webview-paylater-frame"
          cameraOrigin={partnerOrigin}
        />
        {loaded ? null : (
          <div className="lumo-pl-busy" data-testid="webview-paylater-busy">
            <NativeProgressIndicator radius={20} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
