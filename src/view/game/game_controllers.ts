import type { Registry } from '../../core/registry';
import { ScanGameLocationController } from '../../controller/scan_game_location_controller';
import { ScanQrcodeGameController } from '../../controller/scan_qrcode_game_controller';

/** The game's controller of `type`: the registered one, else a new one put into the registry for the run. */
function _shared<T extends object>(registry: Registry, type: new () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(new type());
}

/** The position of the QR-code game, shared by the web game page and the camera page. */
export function scanGameLocation(registry: Registry): ScanGameLocationController {
  return _shared(registry, ScanGameLocationController);
}

export function scanQrcodeGame(registry: Registry): ScanQrcodeGameController {
  return _shared(registry, ScanQrcodeGameController);
}
