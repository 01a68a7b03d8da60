/**
 * How a shared text left the app: offered to a share sheet (whatever the reader then chose), or
 * put on the clipboard, which the reader should be told about.
 */
export type ShareOutcome = 'offered' | 'copied';

/** What both builds of `share` give the app. */
export interface Sharing {
  /** Offers one plain text, with no subject, to whatever the reader shares it with. */
  shareText: (text: string) => Promise<ShareOutcome>;
}
