// The platform's share sheet.
import { FakeShareSheet } from './fake/fake_share_sheet';

export interface ShareSheet {
  share(content: { text: string; subject: string }): Promise<void>;
}

/** The share sheet over @capacitor/share (the browser's own sheet on the web); a dismissed sheet is no failure. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: { text: string; subject: string }): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch {
      // Dismissed, or the browser has no share sheet: nothing to tell the customer.
    }
  }
}

let gSheet: ShareSheet | undefined;

/** The app's share sheet; the test build records what it would share (`window.__lumoShared`). */
export function shareSheet(): ShareSheet {
  gSheet ??= import.meta.env.MODE === 'test' ? new FakeShareSheet(true) : new CapacitorShareSheet();
  return gSheet;
}
