/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard, replacing what was there. */
  writeText(text: string): Promise<void>;
}

/** The clipboard over Capacitor's plugin; its code loads on the first copy, not with the shell. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}
