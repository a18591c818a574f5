/**
 * Over-the-air updates of the app's code. The update service checks each update's signature
 * against the publisher's certificate embedded in the app (app.json `updates.codeSigningCertificate`)
 * before it fetches it for use, so only signed code is ever run. The native module is loaded on
 * first use.
 */

/** What the running code is. */
export type RunningCode = {
  /** The code embedded in the installed app, not a downloaded update. */
  isEmbedded: boolean;
  updateId: string | null;
  createdAt: Date | null;
};

type UpdatesModule = typeof import('expo-updates');

let updates: UpdatesModule | null = null;
function module(): UpdatesModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!updates) updates = require('expo-updates') as UpdatesModule;
  return updates;
}

export function runningCode(): RunningCode {
  try {
    const u = module();
    return { isEmbedded: u.isEmbeddedLaunch, updateId: u.updateId ?? null, createdAt: u.createdAt ?? null };
  } catch {
    return { isEmbedded: true, updateId: null, createdAt: null };
  }
}

/** Whether the update service offers newer code. Without the service (a development client) never. */
export async function isUpdateAvailable(): Promise<boolean> {
  const u = module();
  if (!u.isEnabled) return false;
  const result = await u.checkForUpdateAsync();
  return result.isAvailable;
}

/** Fetches the offered update; true when a new, verified update is ready to run. */
export async function fetchUpdate(): Promise<boolean> {
  const result = await module().fetchUpdateAsync();
  return result.isNew;
}

/** Restarts the app on the newest code it holds. */
export async function reloadApp(): Promise<void> {
  await module().reloadAsync();
}
