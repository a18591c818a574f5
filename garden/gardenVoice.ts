/**
 * The garden's answers to the voice chat: the alerts of its refusals, the extra talk bought with
 * stars, and what the cat does when the child asks it something by voice (purr, eat, travel,
 * dress, cook, take a new name). The rules are pure; `createGardenVoice` ties them to the screen
 * through a host that always reads the garden as it is at the moment a callback arrives.
 */
import type { SoundEffectKey } from '../audio/soundEffects';
import { isNoReply, sendChange } from '../services/changeOutcome';
import { ai, garden as gardenApi, pet as petApi } from '../services/endpoints';
import i18n from '../services/i18n';
import { DESTINATION_KEYS, OUTFIT_KEYS, type DestinationKey, type OutfitKey } from '../progression/itemKeys';
import type { ChildAlertButton, ChildAlertFlags } from '../ui/ChildAlert';
import type { PetAction } from '../voice/petChatTypes';
import type { VoiceQuota } from '../voice/voiceTypes';
import type { BounceStep } from './feeding';
import type { FoodStock } from './status';

/** The cat's bump at a voice touch: up to 1.12 in 200 ms and back in 300 ms. */
export const TOUCH_BUMP: readonly BounceStep[] = [[1.12, 200], [1, 300]];

/** The longest name the cat takes, in 16-bit text units. */
export const MAX_NAME_UNITS = 10;

type ReactionKey = 'garden.reaction.stroke' | 'garden.reaction.hug' | 'garden.reaction.rub_belly' | 'garden.reaction.scratch_chin';

/** The touch kinds the voice service may name, with the bubble line and the sound of each. */
export const TOUCH_REACTIONS: Readonly<Record<string, { text: ReactionKey; sound: SoundEffectKey }>> = {
  stroke: { text: 'garden.reaction.stroke', sound: 'pet-purr' },
  hug: { text: 'garden.reaction.hug', sound: 'pet-purr' },
  rub_belly: { text: 'garden.reaction.rub_belly', sound: 'pet-purr' },
  scratch_chin: { text: 'garden.reaction.scratch_chin', sound: 'pet-purr' },
};

export const touchReaction = (kind: unknown) =>
  typeof kind === 'string' && Object.hasOwn(TOUCH_REACTIONS, kind) ? TOUCH_REACTIONS[kind] : undefined;

/**
 * The dish to feed for a voice request: among the dishes in stock (in the service's order), the
 * first whose type contains the requested text, else the first in stock; null when none is.
 */
export function voiceDish(cooked: readonly FoodStock[] | undefined, wanted: unknown): string | null {
  const available = (cooked ?? []).filter((d) => typeof d?.type === 'string' && typeof d.count === 'number' && d.count > 0);
  if (available.length === 0) return null;
  const text = typeof wanted === 'string' ? wanted : '';
  return (text ? available.find((d) => d.type.includes(text)) : undefined)?.type ?? available[0].type;
}

/** The first key that equals the requested text, contains it, or is itself a part of it. */
export function matchEitherWay<K extends string>(keys: readonly K[], wanted: unknown): K | undefined {
  if (typeof wanted !== 'string' || wanted === '') return undefined;
  return keys.find((key) => key.includes(wanted) || wanted.includes(key));
}

export const voiceOutfit = (wanted: unknown): OutfitKey | undefined => matchEitherWay(OUTFIT_KEYS, wanted);

export const isDestinationKey = (value: unknown): value is DestinationKey =>
  typeof value === 'string' && (DESTINATION_KEYS as readonly string[]).includes(value);

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The name to send for a voice rename: trimmed, and cut to 10 text units, or 9 when the tenth
 * would be the first half of a pair (so an emoji is never split). Null when nothing is left.
 */
export function voiceName(requested: unknown): string | null {
  if (typeof requested !== 'string') return null;
  const trimmed = requested.trim();
  const end = trimmed.length > MAX_NAME_UNITS && isHighSurrogate(trimmed.charCodeAt(MAX_NAME_UNITS - 1)) ? MAX_NAME_UNITS - 1 : MAX_NAME_UNITS;
  const name = trimmed.slice(0, end);
  return name === '' ? null : name;
}

/** Which alert a voice refusal raises: none for any code but the AI switch and the daily limit. */
export function voiceErrorAlert(code: string | undefined): 'ai_disabled' | 'daily_limit' | null {
  if (code === 'AI_NOT_ENABLED' || code === 'AI_NO_CONSENT') return 'ai_disabled';
  if (code === 'AI_DAILY_LIMIT') return 'daily_limit';
  return null;
}

type ExtraFailureKeys = { title: `garden.voice_extra_${string}_title`; message: `garden.voice_extra_${string}_msg` };

/** The alert of a refused extra talk, by the service's code. */
export function extraTalkFailure(code: string | undefined) {
  if (code === 'POINTS_NOT_ENOUGH') return { title: 'garden.voice_extra_no_points_title', message: 'garden.voice_extra_no_points_msg' } as const satisfies ExtraFailureKeys;
  if (code === 'NIGHT_LOCKED') return { title: 'garden.voice_extra_night_locked_title', message: 'garden.voice_extra_night_locked_msg' } as const satisfies ExtraFailureKeys;
  return { title: 'garden.voice_extra_failed_title', message: 'garden.voice_extra_failed_msg' } as const satisfies ExtraFailureKeys;
}

/** What the garden's voice answers need of the screen, read afresh at each callback. */
export type GardenVoiceHost = {
  childId: string | null;
  cookedDishes: readonly FoodStock[];
  discoveredRecipes: readonly string[];
  /** The cat's bubble, which also speaks its line in the happy pet voice. */
  showBubble: (line: string) => void;
  playSound: (key: SoundEffectKey) => Promise<unknown> | void;
  bounce: (steps: readonly BounceStep[]) => void;
  feedDish: (dish: string) => Promise<unknown> | void;
  equipOutfit: (key: string) => Promise<unknown> | void;
  openPanel: (panel: 'travel' | 'outfit' | 'kitchen') => void;
  refreshGarden: () => Promise<unknown> | void;
  refreshPet: () => Promise<unknown> | void;
  alert: (title: string, message: string, buttons: ChildAlertButton[], options?: ChildAlertFlags) => void;
  openSettings: () => void;
  /** The newest chat's quota setter, or nothing while no chat is there. */
  setQuota: ((quota: VoiceQuota) => void) | undefined;
  /** The child's voice allowance as the service holds it, or null when it cannot be had. */
  readQuota: (childId: string) => Promise<VoiceQuota | null>;
};

/** Whether an allowance has a chat left today. */
export const hasChatLeft = (quota: VoiceQuota): boolean =>
  quota.unlimited === true || (typeof quota.todayUsed === 'number' && typeof quota.effectiveLimit === 'number' && quota.todayUsed < quota.effectiveLimit);


const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key as never, options as never) as unknown as string;
const quietly = (work: () => Promise<unknown> | void) => void Promise.resolve().then(work).catch(() => undefined);
const codeOf = (error: unknown) => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);
const succeeded = (reply: unknown) => (reply as { data?: { success?: unknown } } | undefined)?.data?.success === true;

/** The garden's voice callbacks over a host getter that gives the screen as it is now. */
export function createGardenVoice(host: () => GardenVoiceHost) {
  // One purchase at a time: a second tap on the offer while one is on its way buys nothing.
  let buying = false;

  async function buyExtraTalk(): Promise<void> {
    const { childId, readQuota } = host();
    if (!childId || buying) return;
    buying = true;
    // Without a reply the stars may be gone: the allowance read again tells whether a chat was added.
    const outcome = await sendChange(() => ai.buyExtraPass({ childId }), {
      read: async () => {
        const quota = await readQuota(childId);
        if (!quota) throw new Error('The voice allowance could not be read');
        return quota;
      },
      applied: hasChatLeft,
    });
    buying = false;
    const now = host();
    if (outcome.kind === 'unknown') {
      now.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'), []);
      return;
    }
    if (outcome.kind === 'refused' || (outcome.kind === 'reread' && !outcome.applied)) {
      const code = codeOf(outcome.error);
      const keys = extraTalkFailure(typeof code === 'string' ? code : undefined);
      now.alert(t(keys.title), t(keys.message), []);
      return;
    }
    const quota = outcome.kind === 'done' ? (outcome.reply?.data as { quota?: unknown } | undefined)?.quota : outcome.held;
    quietly(now.refreshGarden);
    if (quota && typeof quota === 'object' && !Array.isArray(quota)) now.setQuota?.(quota as VoiceQuota);
  }

  function onError(_message: string, code: string | undefined): void {
    const kind = voiceErrorAlert(code);
    if (kind === 'ai_disabled') {
      host().alert(t('garden.voice_ai_disabled_title'), t('garden.voice_ai_disabled_msg'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('garden.voice_ai_disabled_go_settings'), onPress: () => host().openSettings() },
      ]);
    } else if (kind === 'daily_limit') {
      host().alert(t('garden.voice_limit_title'), t('garden.voice_limit_msg'), [
        { text: t('garden.voice_limit_tomorrow'), style: 'cancel' },
        { text: t('garden.voice_limit_buy_pass'), onPress: () => void buyExtraTalk() },
      ]);
    }
  }

  async function handleVoiceRename(requested: unknown): Promise<void> {
    const { childId } = host();
    if (!childId) return;
    const name = voiceName(requested);
    if (!name) return;
    try {
      await petApi.update({ childId, name });
    } catch {
      host().showBubble(t('garden.rename_failed'));
      return;
    }
    const now = host();
    quietly(() => now.playSound('pet-purr'));
    now.showBubble(t('garden.rename_confirmed', { name }));
    quietly(now.refreshPet);
  }

  /** A voice trip or cook: celebrated only when the service says it succeeded, else the panel opens. */
  async function askService(request: () => Promise<unknown>, sound: SoundEffectKey, line: string, panel: 'travel' | 'kitchen') {
    let ok = false;
    let unanswered = false;
    try {
      ok = succeeded(await request());
    } catch (error) {
      unanswered = isNoReply(error);
    }
    const now = host();
    if (!ok) {
      // Without a reply the service may have done it: the panel opens on the garden read again.
      if (unanswered) quietly(now.refreshGarden);
      now.openPanel(panel);
      return;
    }
    quietly(() => now.playSound(sound));
    now.showBubble(t(line));
    quietly(now.refreshGarden);
  }

  function onPetAction(action: PetAction): void {
    const now = host();
    switch (action?.kind) {
      case 'touch': {
        now.bounce(TOUCH_BUMP);
        const reaction = touchReaction(action.touchKind);
        if (!reaction) return;
        quietly(() => now.playSound(reaction.sound));
        now.showBubble(t(reaction.text));
        const { childId } = now;
        if (childId) quietly(() => petApi.interact({ childId, type: 'pet' }).then(() => host().refreshPet()));
        return;
      }
      case 'feed': {
        const dish = voiceDish(now.cookedDishes, action.dish);
        if (!dish) now.showBubble(t('garden.voice_no_food'));
        else quietly(() => now.feedDish(dish));
        return;
      }
      case 'travel': {
        const { destination } = action;
        if (!isDestinationKey(destination)) {
          now.openPanel('travel');
          return;
        }
        void askService(() => gardenApi.travel({ childId: now.childId ?? '', destination }), 'pet-travel-depart', 'garden.voice_travel_start', 'travel');
        return;
      }
      case 'outfit': {
        const outfit = voiceOutfit(action.outfit);
        if (outfit) quietly(() => now.equipOutfit(outfit));
        else now.openPanel('outfit');
        return;
      }
      case 'rename':
        if (action.newName) void handleVoiceRename(action.newName);
        return;
      case 'cook': {
        const recipe = matchEitherWay(now.discoveredRecipes, action.recipe);
        const { childId } = now;
        if (!recipe || !childId) {
          now.openPanel('kitchen');
          return;
        }
        void askService(() => gardenApi.cook({ childId, recipe }), 'pet-feed', 'garden.voice_cook_start', 'kitchen');
        return;
      }
      default:
    }
  }

  return { onError, onPetAction, handleVoiceRename, buyExtraTalk };
}
