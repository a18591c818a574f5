/**
 * The rules of the store-update prompt: which versions count as older, whether the prompt is
 * forced or optional, the day on which the parent put it off, and opening the download address.
 * The one owner of the key `update_dismissed_date`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UpdateChannel } from '../platform/updateChannel';

export const UPDATE_DISMISSED_KEY = 'update_dismissed_date';

export type ReleaseNotes = { zh?: unknown; en?: unknown };

/** The fields of GET /app/version that the prompt reads. */
export type VersionReply = {
  minVersion: string;
  minBuildNumber?: unknown;
  latestVersion: string;
  latestBuildNumber?: unknown;
  releaseNotes?: ReleaseNotes | null;
  [field: string]: unknown;
};

/** The running app; `build` is null on a platform that has no build number of its own (the browser). */
export type RunningVersion = { version: string; build: number | null };

export type PromptDecision = { reply: VersionReply; forced: boolean };

/** One part of a version text as a number, or NaN when it is not a plain whole number. */
function versionPart(parts: string[], index: number): number {
  if (index >= parts.length) return 0;
  const part = parts[index].trim();
  return /^\d+$/.test(part) ? Number(part) : NaN;
}

function asBuildNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Whether `version` with `build` is lower than `otherVersion` with `otherBuild`. Major, minor and
 * patch compare as numbers (a missing part is 0, further parts are ignored); a part that is not a
 * number makes the answer no where it stands. Equal versions compare their build numbers; an absent
 * or non-numeric build answers no.
 */
export function isVersionLower(version: string, build: unknown, otherVersion: string, otherBuild?: unknown): boolean {
  const mine = String(version).split('.');
  const theirs = String(otherVersion).split('.');
  for (let i = 0; i < 3; i += 1) {
    const a = versionPart(mine, i);
    const b = versionPart(theirs, i);
    if (Number.isNaN(a) || Number.isNaN(b)) return false;
    if (a !== b) return a < b;
  }
  const a = asBuildNumber(build);
  const b = asBuildNumber(otherBuild);
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return a < b;
}

/** The reply if it carries both version texts, else null. */
export function parseVersionReply(body: unknown): VersionReply | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const reply = body as Record<string, unknown>;
  if (typeof reply.minVersion !== 'string' || typeof reply.latestVersion !== 'string') return null;
  return reply as VersionReply;
}

/** The prompt the running app needs: forced below the minimum, optional below the latest, else none. */
export function promptKind(reply: VersionReply, running: RunningVersion): 'forced' | 'optional' | 'none' {
  const forced = isVersionLower(running.version, running.build, reply.minVersion, reply.minBuildNumber);
  const optional = isVersionLower(running.version, running.build, reply.latestVersion, reply.latestBuildNumber);
  if (forced) return 'forced';
  return optional ? 'optional' : 'none';
}

/** A date as the UTC day: four-digit year, two-digit month and day joined by "-". */
export function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The download address the reply names for this platform, when it is a non-empty text. */
export function updateAddressOf(reply: VersionReply, channel: UpdateChannel): string | null {
  const address = reply[channel.addressField];
  return typeof address === 'string' && address.trim() !== '' ? address.trim() : null;
}

/** The release notes in the interface language, else Chinese, else English; null when none is a text. */
export function releaseNotesFor(notes: ReleaseNotes | null | undefined, chinese: boolean): string | null {
  if (!notes || typeof notes !== 'object') return null;
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  return pick(chinese ? notes.zh : notes.en) ?? pick(notes.zh) ?? pick(notes.en);
}

export type UpdateCheckDeps = {
  channel: UpdateChannel | null;
  running: RunningVersion;
  fetchVersion: () => Promise<unknown>;
  now: () => Date;
  readDismissedDay: () => Promise<string | null>;
};

/**
 * The check the prompt runs once when it mounts. It settles with what to show, or with null for
 * nothing: on a platform without an update address, for an app that is current, for an optional
 * prompt put off today, and after any failure (which is never reported).
 */
export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<PromptDecision | null> {
  const { channel } = deps;
  if (!channel) return null;
  try {
    const reply = parseVersionReply(await deps.fetchVersion());
    if (!reply) return null;
    if (!channel.promptWithoutAddress && !updateAddressOf(reply, channel)) return null;
    const kind = promptKind(reply, deps.running);
    if (kind === 'forced') return { reply, forced: true };
    if (kind === 'none') return null;
    const dismissed = await deps.readDismissedDay();
    return dismissed === utcDay(deps.now()) ? null : { reply, forced: false };
  } catch {
    return null;
  }
}

export function readDismissedDay(): Promise<string | null> {
  return AsyncStorage.getItem(UPDATE_DISMISSED_KEY);
}

/** Remembers that the parent put the optional prompt off for the rest of this UTC day. */
export async function storeDismissedDay(now: Date): Promise<void> {
  try {
    await AsyncStorage.setItem(UPDATE_DISMISSED_KEY, utcDay(now));
  } catch (error) {
    console.log('[UpdatePromptOverlay] could not store the dismissal:', error instanceof Error ? error.message : String(error));
  }
}

export type UrlOpener = { canOpenURL: (url: string) => Promise<boolean>; openURL: (url: string) => Promise<unknown> };

/** Whether an address may be opened at all: only https addresses are. */
export function isHttpsAddress(url: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(url);
}

/** Opens the download address; settles with the error text of a failure, or null when it opened. */
export async function openUpdateAddress(url: string, opener: UrlOpener): Promise<string | null> {
  if (!isHttpsAddress(url)) return 'only https addresses are opened';
  try {
    if (!(await opener.canOpenURL(url))) return `canOpenURL returned false for ${url}`;
    await opener.openURL(url);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
