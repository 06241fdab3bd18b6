import { restClient, type RestClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { DataList } from '../model/data';
import { isJsonMap, type JsonMap } from '../model/json';
import { ValueAdded } from '../model/value_added';
import type { Box } from '../platform/box_store';
import { readBoxList, registeredBox, writeBoxList } from './box_list';

function _read(entries: readonly unknown[]): ValueAdded[] {
  return entries
    .filter((entry): entry is JsonMap => isJsonMap(entry))
    .map((entry) => ValueAdded.fromJson(entry));
}

/**
 * The retailer's added-value services: the copy kept in the box "AddedValue" first, then the server's list, which
 * replaces the box's. Loaded once at start and again on a pull to refresh of the page.
 */
export class AddedValueController extends Controller {
  static readonly registryKey = 'AddedValueController';

  readonly services = observableValue<DataList<ValueAdded>>(DataList.initial());

  constructor(
    private readonly source: Registry = appRegistry,
    private readonly client: RestClient = restClient,
  ) {
    super();
  }

  override onReady(): void {
    unawaited(this.fetch());
  }

  private async _box(): Promise<Box | undefined> {
    try {
      return await registeredBox(this.source, 'AddedValue');
    } catch {
      return undefined;
    }
  }

  /**
   * Loads the list; never fails. A failed request keeps the services shown before (the box's or the last
   * list) with the failure beside them; with none it publishes the failure alone.
   */
  async fetch({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    let shown = this.services.value.data ?? [];
    if (refresh) this.services.value = DataList.initial();
    const box = await this._box();
    if (box !== undefined) {
      try {
        const stored = _read(await readBoxList(box));
        if (stored.length > 0) {
          shown = stored;
          this.services.value = DataList.done(stored);
        }
      } catch {
        // An unreadable box is an empty one: the server's list follows.
      }
    }
    let reply: unknown;
    try {
      reply = await this.client.get('/added-value');
    } catch (error) {
      this.services.value =
        shown.length > 0 ? new DataList({ data: shown, done: true, error }) : DataList.failed(error);
      return;
    }
    if (!Array.isArray(reply)) {
      this.services.value = DataList.done([]);
      return;
    }
    const entries: unknown[] = reply;
    if (box !== undefined) {
      try {
        await writeBoxList(box, entries);
      } catch {
        // The list is shown all the same; the next start asks the server again.
      }
    }
    this.services.value = DataList.done(_read(entries));
  }
}
