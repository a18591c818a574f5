/*
 * Fits the theme picker, the collection album and the visitor to the props the garden hands its
 * panels. A picked theme goes to the service and then triggers the garden's reload. A visitor's
 * gift takes a longer path: the view reports it, the balances it changed are refreshed,
 * petRewardShow turns it into texts and cards, and the shown state keeps those for the reward
 * modal until it is closed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { FOOD_ICONS } from '../progression/itemImages';
import RewardModal, { type RewardItem } from '../progression/RewardModal';
import type { Translate } from '../progression/rewardVoice';
import { toApiError } from '../services/apiClient';
import { useAuth } from '../services/AuthProvider';
import i18n from '../services/i18n';
import { useOrientation } from '../services/useOrientation';
import { garden as gardenApi } from '../services/endpoints';
import CollectionPanel from './CollectionPanel';
import { catPlace, iconColumnStrip, visitorRight } from './controlLayout';
import GardenVisitorView, { type PetReward } from './GardenVisitorView';
import type { HostedPanelProps, VisitorHost } from './hostedTypes';
import { RoomThemePicker } from './RoomThemePicker';
import { frameSize, type GardenVisitor, visitorOf } from './visitorRules';

export type PickThemeInput = { childId: string | null; theme: string; refresh: () => void; log?: (...parts: unknown[]) => void };

/** The garden's answer to a mood picked: the service keeps it, then the garden reloads; a failure is only logged. */
export async function pickTheme({ childId, theme, refresh, log = console.warn }: PickThemeInput): Promise<void> {
  // Without a child nothing can be stored, so neither the request nor the reload happens.
  if (!childId) return;
  try {
    await gardenApi.setRoomTheme(childId, theme);
    // Runs after the awaited request, so a rejected pick goes to the log without reloading the
    // garden.
    refresh();
  } catch (error) {
    // The error is logged and not rethrown, so the promise still resolves and the picker can drop
    // it with void.
    const { message, code, status } = toApiError(error);
    log('setRoomTheme error', { message, code, status });
  }
}

/** The mood picker as the garden mounts it: the stored mood in, the pick sent to the service. */
export function HostedRoomThemePicker({ visible, onClose, sz, childId, garden, onRefresh }: HostedPanelProps) {
  // A garden without a stored theme shows 'auto'. The pick is not held here: the selection changes
  // when the reload brings a new garden.
  return (
    <RoomThemePicker
      visible={visible}
      onClose={onClose}
      sz={sz}
      current={garden.roomTheme ?? 'auto'}
      onPick={(theme) => void pickTheme({ childId, theme, refresh: onRefresh })}
    />
  );
}

/** The collection album as the garden mounts it: the four lists of the garden status and the canvas scale. */
export function HostedCollectionPanel({ visible, onClose, sz, garden }: HostedPanelProps) {
  // The album takes a plain factor where the other panels take sz; if sz(1000) gives 800, the
  // scale is 0.8.
  return (
    <CollectionPanel
      visible={visible}
      onClose={onClose}
      scale={sz(1000) / 1000}
      discoveredRecipes={garden.discoveredRecipes}
      collectedCards={garden.collectedCards}
      unlockedOutfits={garden.unlockedOutfits}
      roomLevel={garden.roomLevel}
    />
  );
}


/** The cards, spoken line and pop-up texts of a visitor's gift. */
export function petRewardShow(reward: PetReward, visitor: GardenVisitor, t: Translate) {
  const items: RewardItem[] = [];
  // Zero stars add no card, so a gift without stars or food yields an empty list, which the
  // visitor view uses to skip the celebration.
  if (reward.stars > 0) items.push({ type: 'star', name: t('common.stars'), count: reward.stars });
  if (reward.food) {
    // The cast does not check the type: a food without an icon here gives undefined, and the card
    // then leaves the icon key out.
    const icon = FOOD_ICONS[reward.food.type as keyof typeof FOOD_ICONS];
    items.push({ type: 'image', name: reward.food.name, count: reward.food.count, ...(icon ? { icon } : {}) });
  }
  const name = visitor.name || t('garden.default_visitor_name');
  // Birthday is tested first, so a visitor that is both birthday and revived gets the birthday
  // voice. A revived one otherwise differs from a normal one in its voice line alone.
  const voiceKey = visitor.isBirthday ? 'garden.visitor_voice.birthday' : visitor.isRevived ? 'garden.visitor_voice.revived' : 'garden.visitor_voice.normal';
  return {
    items,
    voice: t(voiceKey, { name }),
    title: t(visitor.isBirthday ? 'garden.reward_title.birthday' : 'garden.reward_title.normal'),
    subtitle: visitor.isBirthday ? t('garden.reward_subtitle_birthday', { name }) : undefined,
    emoji: visitor.isBirthday ? '🎂' : '🎁',
  };
}

type Shown = ReturnType<typeof petRewardShow>;

/**
 * The visitor as the garden mounts it: anchored right 5 % (clear of the icon column where that
 * reaches down beside it) and bottom 18 %, its bubble kept off the column and the cat, its gifts
 * celebrated.
 */
function HostedVisitorView({ sz, childId, garden, onRefresh, folded, resetCount, columnBottom = 0 }: HostedPanelProps & { folded: boolean; resetCount: number; columnBottom?: number }) {
  const { t } = useTranslation();
  const { width, height } = useOrientation();
  const insetRight = useSafeAreaInsets().right;
  const { playSound } = useSoundEffects();
  const { speak } = useSpeech();
  const { refreshUser } = useAuth();
  const [shown, setShown] = useState<Shown | null>(null);
  const visitor = visitorOf(garden.visitor);
  // Must stay below the hooks: the visitor can come and go between renders, and React needs the
  // same hooks in the same order.
  if (!visitor) return null;
  const onPetReward = (reward: PetReward) => {
    // Stars are read again with the user and food with the garden. A failed user refresh is
    // swallowed so that the gift is still shown.
    if (reward.stars > 0) void refreshUser().catch(() => undefined);
    if (reward.food) onRefresh();
    const show = petRewardShow(reward, visitor, t as unknown as Translate);
    if (show.items.length === 0) return;
    void speak(show.voice, TTS_PET_HAPPY);
    setShown(show);
  };
  // The visitor's bottom edge is 18 % up, so its frame ends at 0.82 of the height: with height
  // 1000 and a frame 200 high, frameTop is 620. The modal stays mounted and takes an empty list
  // while nothing is shown.
  return (
    <>
      <GardenVisitorView
        visitor={visitor}
        childId={childId}
        right={visitorRight(sz, { width, insetRight, frameTop: 0.82 * height - frameSize(visitor.category, sz).h, columnBottom })}
        clearRight={insetRight + iconColumnStrip(sz)}
        keepClearOf={catPlace(sz, width, height).box}
        bottom={0.18 * height}
        sz={sz}
        onPlaySound={(key) => void playSound(key).catch(() => undefined)}
        onPetReward={onPetReward}
        collapsed={folded}
        resetToken={resetCount}
      />
      <RewardModal
        visible={!!shown}
        title={shown?.title}
        subtitle={shown?.subtitle}
        emoji={shown?.emoji}
        items={shown?.items ?? []}
        silentVoice
        onClose={() => setShown(null)}
      />
    </>
  );
}

export const HostedVisitor: VisitorHost = {
  View: HostedVisitorView,
  // A function, so the texts are looked up at the call and not fixed when the module loads.
  labels: () => ({ fold: i18n.t('garden.visitor_fold'), unfold: i18n.t('garden.visitor_unfold'), reset: i18n.t('garden.visitor_reset') }),
};
