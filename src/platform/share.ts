/** How a shared text left the device. */
export type ShareOutcome =
  /** The system's share sheet took it (or the user closed the sheet). */
  | 'shared'
  /** There is no share sheet: the text is on the clipboard, which the page says. */
  | 'copied';

/** The system's share sheet for plain text, where the device has one. */
export interface SharePort {
  /** Hands `text` to the share sheet, or else to the clipboard. Fails when neither takes it. */
  shareText(text: string): Promise<ShareOutcome>;
}
