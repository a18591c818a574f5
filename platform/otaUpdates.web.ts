/**
 * The browser always runs the code it was served: it reports the embedded code and never offers
 * an update (a new export is picked up by the next page load).
 */
export type RunningCode = {
  isEmbedded: boolean;
  updateId: string | null;
  createdAt: Date | null;
};

export function runningCode(): RunningCode {
  return { isEmbedded: true, updateId: null, createdAt: null };
}

export async function isUpdateAvailable(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}
