import { Platform } from 'react-native';

/** Where this platform's download address of a new version is found in the version reply. */
export type UpdateChannel = {
  /** The reply field that holds the address. */
  addressField: string;
  /** Whether the prompt shows when the reply has no address (its button then says so). */
  promptWithoutAddress: boolean;
};

/**
 * Android downloads its new version from the address the service names. The service names no
 * address for iOS, so an iOS build never prompts.
 */
export const UPDATE_CHANNEL: UpdateChannel | null =
  Platform.OS === 'android' ? { addressField: 'updateUrlAndroid', promptWithoutAddress: true } : null;
