import type { Registry } from '../core/registry';
import type { Box } from '../platform/box_store';
import { BoxHandle, type RegisteredBoxName } from './box_handle';

// A list kept in a box: one value per element under the integer keys 0, 1, 2 … in list order. The keys are
// written zero-padded so that the box's text order is their number order.

const kKeyWidth = 6;

function _keyOf(index: number): string {
  return String(index).padStart(kKeyWidth, '0');
}

/** The registered box `name` of `source`, once open. */
export async function registeredBox(source: Registry, name: RegisteredBoxName): Promise<Box> {
  const handle = await source.findAsync(BoxHandle, name);
  return handle.box;
}

/** The box's values in the order of their integer keys. */
export async function readBoxList(box: Box): Promise<unknown[]> {
  const keys = await box.keys();
  const ordered = keys
    .map((key) => ({ key, index: Number(key) }))
    .filter(({ index }) => Number.isInteger(index))
    .sort((a, b) => a.index - b.index);
  const values = await Promise.all(ordered.map(({ key }) => box.get(key)));
  return values.filter((value) => value !== undefined);
}

/** Replaces the box's contents with `values`, in order; the clear is done before the first value is added. */
export async function writeBoxList(box: Box, values: readonly unknown[]): Promise<void> {
  await box.clear();
  for (const [index, value] of values.entries()) await box.put(_keyOf(index), value);
}
