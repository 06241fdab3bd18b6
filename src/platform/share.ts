/** What the system share sheet is given: the text and, where the target has one, its subject. */
export interface ShareContent {
  text: string;
  subject?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the share sheet; completes when it has closed. A sheet the customer cancels is no failure. */
  share(content: ShareContent): Promise<void>;
}

/** The share sheet over the Share plugin (the phone's sheet, or the browser's where it has one). */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareContent): Promise<void> {
    // The plugin's code comes with the first share, not with the shell.
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch {
      // Cancelled by the customer, or no share sheet in this browser: nothing to report.
    }
  }
}
