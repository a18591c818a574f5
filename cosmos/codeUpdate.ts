import type { RunningCode } from '../platform/otaUpdates';

/** What the update check needs of the over-the-air update service. */
export type CodeUpdates = {
  isUpdateAvailable: () => Promise<boolean>;
  fetchUpdate: () => Promise<boolean>;
  reloadApp: () => Promise<void>;
};

/**
 * One check for new code while the home has focus: ask, fetch, and reload with the new code only
 * if the home is still focused and not busy at that moment (focus is checked again after each
 * step; the busy state only at the decision). Returns whether the app was reloaded. Failures are
 * silent: the app goes on with the running code.
 */
export async function checkForCodeUpdate(deps: {
  updates: CodeUpdates;
  isFocused: () => boolean;
  isBusy: () => boolean;
  teardownMusic: () => unknown;
}): Promise<boolean> {
  const { updates, isFocused, isBusy, teardownMusic } = deps;
  try {
    const available = await updates.isUpdateAvailable();
    if (!isFocused() || !available) return false;
    const fetched = await updates.fetchUpdate();
    if (!fetched || !isFocused() || isBusy()) return false;
    await teardownMusic();
    await updates.reloadApp();
    return true;
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The faint label under the home: the app's version and which code is running. */
export function versionLabel(version: string, code: RunningCode): string {
  return `v${version || '1.0.0'} · ${buildLabel(code)}`;
}

function buildLabel({ isEmbedded, updateId, createdAt }: RunningCode): string {
  if (isEmbedded || !updateId) return '内嵌包';
  let label = `OTA ${updateId.slice(0, 7)}`;
  if (createdAt && !Number.isNaN(createdAt.getTime())) {
    label += ` · ${two(createdAt.getMonth() + 1)}-${two(createdAt.getDate())} ${two(createdAt.getHours())}:${two(createdAt.getMinutes())}`;
  }
  return label;
}
