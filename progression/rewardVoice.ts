import type { ImageSourcePropType } from 'react-native';

/** One item card of the reward pop-up. */
export type RewardItem = {
  /** Any other value is drawn like "image". */
  type: 'star' | 'decoration' | 'image' | string;
  name: string;
  count: number;
  /** The measure word spoken between count and name; defaults by type when absent. */
  voiceUnit?: string;
  itemKey?: string;
  icon?: ImageSourcePropType;
  badge?: string;
  badgeColor?: string;
};

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Removes one unbroken run of closing marks (！ ! 。 . ~ ～) from the end of a title. */
export function stripPunct(title: string): string {
  return title.replace(/[！!。.~～]+$/u, '');
}

/**
 * The line the pop-up speaks when it shows: nothing when silent, else the caller's text, else the
 * title without its closing marks and, when there are items, what was got.
 */
export function buildVoiceText(
  options: { title?: string; items?: RewardItem[]; voiceText?: string; silentVoice?: boolean },
  t: Translate,
): string {
  if (options.silentVoice) return '';
  if (options.voiceText !== undefined) return options.voiceText;
  const title = stripPunct(options.title ?? t('reward.default_title'));
  const items = options.items ?? [];
  if (items.length === 0) return title;
  const parts = items.map((item) =>
    t('reward.voice_item', {
      count: item.count,
      unit: item.voiceUnit !== undefined ? item.voiceUnit : t(item.type === 'star' ? 'reward.unit_star' : 'reward.unit_default'),
      name: item.name,
    }),
  );
  return t('reward.voice_got_items', { title, parts: parts.join(t('reward.voice_item_separator')) });
}
