/** What both builds of `store_page` give the app. */
export interface StorePage {
  /** Opens the app's page in the store, where the reader can rate it. */
  openStorePage: () => Promise<void>;
}
