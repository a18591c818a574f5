import type { ImageSourcePropType } from 'react-native';

import { POSTCARD_IMAGES, PRIZE_IMAGES } from '../progression/itemImages';
import { isLoopbackHost, SERVER_URL } from '../services/serviceConfig';

/** One entry of the cat's album, as the service sends it. */
export type Moment = {
  id: string;
  type: string;
  title: string;
  body?: string;
  createdAt: string;
  imageKey?: string;
  imageUrl?: string;
};

export type MomentIcon = 'mapPin' | 'cake' | 'sparkles' | 'rocket' | 'moon' | 'camera';
export type MomentKind = { colour: string; icon: MomentIcon; labelKey: `moments.type.${KnownKind}` | null };

const KNOWN = ['travel_story', 'science_diary', 'birthday_visit', 'revive_visit', 'graduation', 'dream', 'monthly_recap', 'parade'] as const;
type KnownKind = (typeof KNOWN)[number];

const kind = (type: KnownKind, colour: string, icon: MomentIcon): MomentKind => ({ colour, icon, labelKey: `moments.type.${type}` });

export const MOMENT_KINDS: Readonly<Record<KnownKind, MomentKind>> = {
  travel_story: kind('travel_story', '#3B82F6', 'mapPin'),
  science_diary: kind('science_diary', '#14B8A6', 'mapPin'),
  birthday_visit: kind('birthday_visit', '#F59E0B', 'cake'),
  revive_visit: kind('revive_visit', '#10B981', 'sparkles'),
  graduation: kind('graduation', '#EC4899', 'rocket'),
  dream: kind('dream', '#8B5CF6', 'moon'),
  monthly_recap: kind('monthly_recap', '#0891B2', 'camera'),
  parade: kind('parade', '#F472B6', 'sparkles'),
};

/** The neutral look of a kind this app does not know; its label is the type text itself. */
export const UNKNOWN_KIND: MomentKind = { colour: '#94A3B8', icon: 'sparkles', labelKey: null };

export function kindOf(type: string): MomentKind {
  return (KNOWN as readonly string[]).includes(type) ? MOMENT_KINDS[type as KnownKind] : UNKNOWN_KIND;
}

export const MOMENTS_CACHE_VERSION = 2;
export const MOMENTS_PAGE_SIZE = 20;
export const momentsCacheName = (childId: string) => `moments:${childId}`;

const isText = (v: unknown): v is string => typeof v === 'string';

/** A cached first page: a list of objects each with text `id`, `type`, `title` and `createdAt`. */
export function isMomentArray(value: unknown): value is Moment[] {
  return (
    Array.isArray(value) &&
    value.every((m) => !!m && typeof m === 'object' && !Array.isArray(m) && isText(m.id) && isText(m.type) && isText(m.title) && isText(m.createdAt))
  );
}

/**
 * A remote picture address the album may load: https to any host, or plain http to a loopback
 * host while the app itself talks to a loopback service (development). Anything else is dropped.
 */
export function isShowableImageUrl(url: unknown, serverUrl: string = SERVER_URL): url is string {
  if (typeof url !== 'string') return false;
  const match = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(url);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return isLoopbackHost(match[2]) && serverUrl.startsWith('http://');
}

/** The moment as the album uses it: an `imageUrl` it may not load is left out. */
export function shownMoment(m: Moment, serverUrl: string = SERVER_URL): Moment {
  if (m.imageUrl === undefined || isShowableImageUrl(m.imageUrl, serverUrl)) return m;
  const { imageUrl: _dropped, ...rest } = m;
  return rest;
}

export type MomentImage = { remote: string } | { packaged: ImageSourcePropType } | null;

/** The moment's picture, first match wins: the diary's remote picture, a postcard, a prize picture. */
export function getMomentImage(m: Moment): MomentImage {
  if (m.type === 'science_diary' && m.imageUrl) return { remote: m.imageUrl };
  if (!m.imageKey) return null;
  if ((m.type === 'travel_story' || m.type === 'science_diary') && m.imageKey in POSTCARD_IMAGES) {
    return { packaged: POSTCARD_IMAGES[m.imageKey as keyof typeof POSTCARD_IMAGES] };
  }
  if ((m.type === 'birthday_visit' || m.type === 'revive_visit') && m.imageKey in PRIZE_IMAGES) {
    return { packaged: PRIZE_IMAGES[m.imageKey as keyof typeof PRIZE_IMAGES] };
  }
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of `createdAt` as YYYY-MM-DD; a value that is not a date is shown unchanged. */
export function formatDate(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What the read-aloud button says: the title, then "。" and the text when there is one. */
export function readAloudText(m: Pick<Moment, 'title' | 'body'>): string {
  return m.body ? `${m.title}。${m.body}` : m.title;
}

/** A reply's page: its items (absent counts as empty) and the cursor of the older page, if any. */
export function momentsPageOf(body: unknown): { items: Moment[]; nextBefore: string | null } {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const page = record.data && typeof record.data === 'object' && !Array.isArray(record.data) ? (record.data as Record<string, unknown>) : record;
  const items = isMomentArray(page.items) ? page.items : [];
  const next = page.nextBefore;
  return { items, nextBefore: typeof next === 'string' || typeof next === 'number' ? String(next) : null };
}
