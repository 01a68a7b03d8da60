/** What both builds of `share` give the app. */
export interface Sharing {
  /** Offers one plain text, with no subject, to whatever the reader shares it with. */
  shareText: (text: string) => Promise<void>;
}
