import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isJsonMap } from '../model/json';
import type { ProductType } from '../model/product';

const kNoteKey = 'indent_order_product_detail_note';

/** The note shown for a typed product when no note of its own is configured. */
export const kDefaultIndentNote = 'Maaf produk ini hanya bisa di-check out dengan pembelian langsung';

/** The note of product type `code` in a "/config" reply; the default note for anything else. */
export function indentNoteOf(reply: unknown, code: string | undefined): string {
  if (!Array.isArray(reply) || reply.length === 0) return kDefaultIndentNote;
  const first: unknown = reply[0];
  if (!isJsonMap(first) || first.key !== kNoteKey || !isJsonMap(first.value)) return kDefaultIndentNote;
  const note = code === undefined ? undefined : first.value[code];
  return typeof note === 'string' ? note : kDefaultIndentNote;
}

/** The note for made-to-order products. */
export class IndentOrderController extends Controller {
  static readonly registryKey = 'IndentOrderController';

  /** The configured note for products of `type`; the default note when there is none or the request fails. */
  async checkForNotes(type: ProductType): Promise<string> {
    try {
      return indentNoteOf(await restClient.get(`/config?keys=${kNoteKey}`), type.code);
    } catch {
      return kDefaultIndentNote;
    }
  }
}
