import { restClient, type RestClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { kMaintenanceErrorName } from '../core/error_router';

/** The server says the shop is under maintenance. */
export class MaintenanceModeException extends Error {
  override readonly name = kMaintenanceErrorName;

  constructor() {
    super(kMaintenanceErrorName);
  }
}

const kKey = 'maintenance_mode';

/** The first entry of a "/config" reply, when the reply is a non-empty list with a map there. */
export function firstConfigEntry(reply: unknown, key: string): { value: unknown } | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const first: unknown = reply[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const entry = first as { key?: unknown; value?: unknown };
  return entry.key === key ? { value: entry.value } : undefined;
}

/** Checks the server's maintenance switch. */
export class MaintenanceModeController extends Controller {
  static readonly registryKey = 'MaintenanceModeController';

  constructor(private readonly client: Pick<RestClient, 'get'> = restClient) {
    super();
  }

  /** Fails with `MaintenanceModeException` when maintenance is on; ends quietly otherwise, failures included. */
  async check(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.client.get(`/config?keys=${kKey}`);
    } catch {
      return;
    }
    if (firstConfigEntry(reply, kKey)?.value === true) throw new MaintenanceModeException();
  }
}
