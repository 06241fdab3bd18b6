/*
 * Turns the route's arguments into one rich-content address of the shop and shows it in a
 * WebFrame. Refresh only raises a count, which the frame answers by loading again. No `onStart` is
 * passed, so addresses reached from here raise no partner signals.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { navigator } from '../../core/navigator';
import { useRouteArgs } from '../../core/navigator_outlet';
import { WebFrame } from './web_frame';
import { WebViewAppBar } from './web_view_app_bar';
import { richContentUrl, webViewRichArgs } from './web_view_rules';

/** "/webview_rich": the web shop's rich description of one product (brand and SKU), with a refresh button. */
export function WebViewRichPage() {
  // Missing brand or SKU arrives as empty text, and the address is still built, with empty
  // parameters.
  const { title, brand, sku } = webViewRichArgs(useRouteArgs());
  const [reloads, setReloads] = useState(0);
  return (
    <IonPage>
      <WebViewAppBar
        title={title}
        titleTestId="webview-rich-title"
        onRefresh={() => setReloads((count) => count + 1)}
      />
      <IonContent data-testid="webview-rich-page" scrollY={false}>
        <WebFrame
          url={richContentUrl(brand, sku)}
          reloads={reloads}
          onClosed={() => navigator.pop()}
          testId="webview-rich-frame"
        />
      </IonContent>
    </IonPage>
  );
}
