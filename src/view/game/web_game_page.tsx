import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useContext, useMemo, useState } from 'react';
import { copyRequest, gameHosts, gamePage, gameToken, webGameArgs } from '../../controller/game_rules';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { RegistryContext } from '../../core/registry';
import { useRouteEntry } from '../../core/navigator_outlet';
import { platform } from '../../platform';
import { assetUrl } from '../../widget/assets';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import { NativeWebContext, WebFrame } from '../webview/web_frame';
import { WebViewAppBar } from '../webview/web_view_app_bar';
import { scanGameLocation } from './game_controllers';
import './game.css';

export const kGameCopiedText = 'Data telah dicopy';
const kGameNotCopiedText = 'Data gagal dicopy';
const kScanPicture = 'assets/images/icon_scan_aniv.png';

/** Puts a game page's text on the clipboard as given (an empty one too) and confirms it for 4 seconds. */
export async function handleCopyClipboard(text: string): Promise<void> {
  try {
    await platform.clipboard.writeText(text);
  } catch {
    await showSnackBar(kGameNotCopiedText, { error: true, swipeDismiss: true });
    return;
  }
  await showSnackBar(kGameCopiedText, { durationMs: 4000, swipeDismiss: true });
}

export interface WebGamePageProps {
  args: unknown;
}

/**
 * "/webgame": a game's web page with its title and a reload button, a busy indicator until the first page has
 * loaded, copying for the game's pages and, for a game with a scanner and a token, the scan button.
 */
export function WebGamePage(props: WebGamePageProps) {
  const { title, url, scanner } = useMemo(() => webGameArgs(props.args), [props.args]);
  const token = scanner ? gameToken(url) : undefined;
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  const [location] = useState(() => scanGameLocation(registry));
  const [loaded, setLoaded] = useState(false);
  const [reloads, setReloads] = useState(0);
  const hosts = useMemo(() => gameHosts(), []);
  // A game page keeps to the game hosts and may use the camera; any other page (the web shop) browses freely.
  const game = gamePage(url, hosts) !== undefined;
  // On phones the in-app browser holds the game to its hosts itself (`navigationHosts`).
  const native = useContext(NativeWebContext)();
  const options = useMemo(
    () => (game ? { cameraHosts: hosts, navigationHosts: hosts } : undefined),
    [game, hosts],
  );
  const onStart = useCallback(
    (address: string) => {
      if (native || !game || gamePage(address, hosts) !== undefined) return;
      // A link away from the game opens in the system browser; the frame goes back to the game.
      if (/^https?:\/\//i.test(address)) unawaited(platform.launcher.open(address));
      setReloads((count) => count + 1);
    },
    [game, hosts, native],
  );
  const onLoaded = useCallback(() => setLoaded(true), []);
  const onPageMessage = useCallback(
    (data: unknown, origin: string) => {
      const text = copyRequest(origin, data, hosts);
      if (text !== undefined) unawaited(handleCopyClipboard(text));
    },
    [hosts],
  );
  const picture = assetUrl(kScanPicture);
  return (
    <IonPage data-page="WebGamePage" data-route-name={entry.name}>
      <WebViewAppBar
        title={title}
        titleTestId="webgame-title"
        onRefresh={() => setReloads((count) => count + 1)}
      />
      <IonContent className="lumo-game-content" data-testid="webgame-page" scrollY={false}>
        <WebFrame
          url={url}
          reloads={reloads}
          onStart={onStart}
          onLoaded={onLoaded}
          onClosed={() => navigator.pop()}
          testId="webgame-frame"
          browserOptions={options}
          onPageMessage={onPageMessage}
        />
        {loaded ? null : (
          <div className="lumo-game-busy" data-testid="webgame-busy">
            <NativeProgressIndicator radius={20} />
          </div>
        )}
        {token === undefined ? null : (
          <button
            type="button"
            className="lumo-game-scan-button"
            data-testid="webgame-scan"
            aria-label="Scan QR Code"
            onClick={() => unawaited(location.checkingPermission(token))}
          >
            {picture === undefined ? null : <img src={picture} alt="" width={70} height={70} />}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
