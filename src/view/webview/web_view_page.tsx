import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { navigator } from '../../core/navigator';
import { useRouteArgs } from '../../core/navigator_outlet';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { WebFrame } from './web_frame';
import { WebViewAppBar } from './web_view_app_bar';
import { webViewArgs, webViewSignal } from './web_view_rules';

/** Acts on a page that starts loading: the partner flows' two signals; every other address loads as usual. */
export function onWebViewPageStart(address: string): void {
  const signal = webViewSignal(address);
  if (signal === undefined) return;
  if (signal.kind === 'home') {
    navigator.pushNamedAndRemoveAll('/');
    return;
  }
  navigator.pop();
  navigator.pushNamed('/mycart/partners', signal.code);
}

/**
 * "/webview": a web page in the app, with its title and a refresh button; a busy indicator until the first page
 * has loaded.
 */
export function WebViewPage() {
  const { title, url } = webViewArgs(useRouteArgs());
  const [loaded, setLoaded] = useState(false);
  const [reloads, setReloads] = useState(0);
  const onLoaded = useCallback(() => setLoaded(true), []);
  return (
    <IonPage>
      <WebViewAppBar
        title={title}
        titleTestId="webview-title"
        onRefresh={() => setReloads((count) => count + 1)}
      />
      <IonContent data-testid="webview-page" scrollY={false}>
        <WebFrame
          url={url}
          reloads={reloads}
          onStart={onWebViewPageStart}
          onLoaded={onLoaded}
          onClosed={() => navigator.pop()}
          testId="webview-frame"
        />
        {loaded ? null : (
          <div className="lumo-webview-busy" data-testid="webview-busy" style={kBusyStyle}>
            <NativeProgressIndicator radius={20} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

const kBusyStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
