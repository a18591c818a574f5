import { useCallback, useEffect, useRef, useState } from 'react';

import type { SoundEffectKey } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { ApiError } from '../services/apiClient';
import { sendChange } from '../services/changeOutcome';
import { progress } from '../services/endpoints';
import { builtText } from '../services/texts';
import type { MapNodeRewards, PlacedNode } from './layout';
import { nodeFacts } from './mapRules';
import { fetchProgressMap } from './useProgressMap';

export type ClaimedReward = { stars: number; foods: MapNodeRewards['foods'] };

type Options = {
  node: PlacedNode;
  childId: string | null | undefined;
  playSound: (key: SoundEffectKey) => unknown;
  onClaimed: (level: number, reward: ClaimedReward) => void;
};

/** The text the service's refusal carries, if any. */
function serviceMessage(error: unknown): string | null {
  if (!(error instanceof ApiError)) return null;
  const data = error.response?.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' && data.message.trim() !== '' ? data.message : null;
}

/**
 * The claim button of a node's detail: one claim at a time (guarded at once, not after a render),
 * the quota line spoken when today's claims are used up, the service's refusal shown as it says.
 * A claim keeps going when the detail closes: its success still reaches the map, its failure is
 * then dropped.
 */
export function useNodeClaim({ node, childId, playSound, onClaimed }: Options) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const { speak } = useSpeech();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onClaim = useCallback(async () => {
    const facts = nodeFacts(node);
    if (!childId || inFlight.current || facts.claimed || facts.locked) return;
    void playSound('ui-tap');
    if (!facts.canClaim) {
      void Promise.resolve(speak(builtText('progressMap.quota_exhausted_tts'))).catch(() => undefined);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    setError(null);
    // Without a reply the reward may be granted: the map read again tells whether the node is claimed.
    const outcome = await sendChange(() => progress.claimReward({ childId, level: node.level }), {
      read: () => fetchProgressMap(childId),
      applied: (held) => held.nodes.some((n) => n.level === node.level && n.claimed),
    });
    inFlight.current = false;
    if (mounted.current) setBusy(false);
    if (outcome.kind === 'done' || (outcome.kind === 'reread' && outcome.applied)) {
      onClaimed(node.level, { stars: node.rewards.stars, foods: node.rewards.foods });
    } else if (mounted.current) {
      setError(outcome.kind === 'unknown' ? builtText('common.unconfirmed_msg') : (serviceMessage(outcome.error) ?? builtText('progressMap.claim_failed')));
    }
  }, [childId, node, onClaimed, playSound, speak]);

  return { busy, error, onClaim };
}
