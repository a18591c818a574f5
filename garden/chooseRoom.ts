import { toApiError } from '../services/apiClient';
import { isNoReply } from '../services/changeOutcome';
import { garden } from '../services/endpoints';
import { activeRoomRequest } from './roomCards';

export type ChooseRoomInput = {
  childId: string | null;
  level: number;
  roomLevel: number;
  /** Reloads the garden once the service has taken the choice. */
  refresh: () => void;
  log?: (...parts: unknown[]) => void;
};

/**
 * The garden's answer to a room picked in the panel: the service keeps the choice, a refusal is
 * only logged. Without a reply the service may have taken it: the garden is read again, so the
 * room shown is the one it holds.
 */
export async function chooseRoom({ childId, level, roomLevel, refresh, log = console.warn }: ChooseRoomInput): Promise<void> {
  if (!childId) return;
  try {
    await garden.setActiveRoomLevel(childId, activeRoomRequest(level, roomLevel));
    refresh();
  } catch (error) {
    const { message, code, status } = toApiError(error);
    log('setActiveRoomLevel error', { message, code, status });
    if (isNoReply(error)) refresh();
  }
}
