/** What both builds of `links` give the app (the bundler picks `links.web.ts` for the browser). */
export interface Links {
  /** Whether the system has an app that takes this address. */
  canOpenUrl: (url: string) => Promise<boolean>;
  /** Hands the address to the system: the browser, the mail app, the dialer. */
  openUrl: (url: string) => Promise<void>;
  /** Shows a web page with the app one tap away. */
  openInAppBrowser: (url: string) => Promise<void>;
}
