/** Where this platform's download address of a new version is found in the version reply. */
export type UpdateChannel = {
  /** The reply field that holds the address. */
  addressField: string;
  /** Whether the prompt shows when the reply has no address (its button then says so). */
  promptWithoutAddress: boolean;
};

/**
 * The browser build has no store to update from: it prompts only when the service names an
 * address for it in `updateUrlWeb`. The production service never does; the stand-in service
 * does when a test asks, so the prompt can be seen in a browser.
 */
export const UPDATE_CHANNEL: UpdateChannel | null = { addressField: 'updateUrlWeb', promptWithoutAddress: false };
