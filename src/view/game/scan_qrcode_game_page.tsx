/*
 * Connects a QR scanner to the shared game and location controllers for as long as the page is
 * mounted. An effect creates the scanner, hands it to the game controller, asks for a fresh
 * position and starts reading; each text read goes to `codeRead` together with the token and the
 * position held at that moment. Rendering follows `game.opened`, and a tap on the camera area
 * calls `resume()`. Leaving the page, or a new token, stops the scanner.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { RegistryContext } from '../../core/registry';
import { useRouteEntry } from '../../core/navigator_outlet';
import { createQrScanner } from '../../platform/qr_scanner';
import { assetUrl } from '../../widget/assets';
import { scanGameLocation, scanQrcodeGame } from './game_controllers';
import './game.css';

const kFramePicture = 'assets/images/icon_border_scan.png';

export interface ScanQrcodeGamePageProps {
  token: string;
}

/**
 * "/scanqrcodegame": the back camera over the top five sixths with the scan frame, reading game codes for the
 * player's token; a code opens its game page once and pauses the camera, a tap on the camera reads on.
 */
export const ScanQrcodeGamePage = observer(function ScanQrcodeGamePage({ token }: ScanQrcodeGamePageProps) {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  // Taken from the registry once per mount, so the position found here is the one the web game
  // page works with too.
  const [location] = useState(() => scanGameLocation(registry));
  const [game] = useState(() => scanQrcodeGame(registry));
  const [cameraFailed, setCameraFailed] = useState(false);

  useEffect(() => {
    const scanner = createQrScanner();
    // Tells a failed start on an open page from one that is rejected after cleanup.
    let stopped = false;
    // The game controller gets the scanner before it starts, so it already holds it when the first
    // code arrives.
    game.cameraCreated(scanner);
    // The position is read again while the camera starts; a code read meanwhile carries the last one.
    unawaited(location.initializeCurrentLocation());
    // Latitude and longitude are looked up inside the callback, not when the camera starts, so a
    // position that arrives later is used for the next code.
    scanner
      .start((text) =>
        game.codeRead(text, token, {
          latitude: location.latitude.value,
          longitude: location.longitude.value,
        }),
      )
      .catch(() => {
        // A start that fails after the page has closed must not show the camera note.
        if (!stopped) setCameraFailed(true);
      });
    // The flag is set before `stop()`, so a start rejected because of the stop is already ignored.
    return () => {
      stopped = true;
      unawaited(scanner.stop());
    };
  }, [game, location, token]);

  const frame = assetUrl(kFramePicture);
  return (
    <IonPage data-page="ScanQrcodeGamePage" data-route-name={entry.name}>
      <IonContent scrollY={false} data-testid="scanqr-page">
        <div
          className="lumo-game-camera"
          data-testid="scanqr-camera"
          data-opened={game.opened.value}
          onClick={() => game.resume()}
        >
          {frame === undefined ? null : <img className="lumo-game-frame" src={frame} alt="" />}
          {cameraFailed ? (
            <p className="lumo-game-camera-note" data-testid="scanqr-camera-failed">
              Kamera tidak dapat dibuka. Izinkan akses kamera untuk memindai.
            </p>
          ) : null}
          <div className="lumo-game-camera-bar">
            <button
              type="button"
              className="lumo-game-close"
              aria-label="Tutup"
              data-testid="scanqr-close"
              onClick={(event) => {
                // The button lies inside the camera area; without this the click would bubble up
                // and also call `game.resume()` while the page closes.
                event.stopPropagation();
                navigator.pop();
              }}
            >
              <IonIcon icon={close} />
            </button>
            <span>Scan QRCode</span>
          </div>
        </div>
        <div className="lumo-game-hint">Arahkan kotak pada QR Code yang tersedia</div>
      </IonContent>
    </IonPage>
  );
});
