import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { TTS_PET_SAD } from '../audio/speechStyles';
import { garden } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { guessRange } from '../voice/guessRules';
import type { GuessGameStatus } from './status';

export const DEFAULT_FED_REQUIRED = 10;
export const DEFAULT_GUESS_RANGE = { min: 1, max: 100 } as const;

export type GuessGame = {
  range: { min: number; max: number };
  /** The game's button: an alert when the cat won't play today, else the game starts and opens. */
  tap: () => Promise<void>;
};

const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The garden's gate of the guess game and the range the service picked. */
export function useGuessGame(childId: string | null, status: GuessGameStatus | null, open: () => void): GuessGame {
  const { t } = useTranslation();
  const [range, setRange] = useState<{ min: number; max: number }>(DEFAULT_GUESS_RANGE);
  const latest = useRef({ childId, status, open, t });
  useEffect(() => {
    latest.current = { childId, status, open, t };
  });

  // One game start at a time: a second tap while the first is on its way starts nothing.
  const starting = useRef(false);
  const tap = useCallback(async () => {
    const { childId: child, status: game, t: text } = latest.current;
    if (!child) return;
    if (game?.playedToday === true) {
      ChildAlert.alert(text('guessGame.played_today_title'), text('guessGame.played_today_msg'), undefined, { instruct: TTS_PET_SAD });
      return;
    }
    const fed = count(game?.fedCount, 0);
    const required = count(game?.fedRequired, DEFAULT_FED_REQUIRED);
    if (fed < required) {
      ChildAlert.alert(text('guessGame.not_enough_fed_title'), text('guessGame.not_enough_fed_msg', { required, remain: required - fed }), undefined, {
        instruct: TTS_PET_SAD,
      });
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const next = guessRange((await garden.guessStart(child)).data);
      if (!next) return;
      setRange(next);
      latest.current.open();
    } catch {
      // a refused or failed start leaves the garden as it was
    } finally {
      starting.current = false;
    }
  }, []);

  return { range, tap };
}
