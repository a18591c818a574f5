/*
 * Checks how toPlaybackStatus turns raw native reports into the app's shape, chiefly which reports
 * count as failed.
 */
import type { AudioStatus } from 'expo-audio';

import { toPlaybackStatus } from './audioPlayer';

/**
 * The fields are spread last, so a case states only what differs from a healthy playing clip.
 */
const report = (fields: Record<string, unknown>) =>
  toPlaybackStatus({ playbackState: 'readyToPlay', playing: true, currentTime: 1, duration: 2, didJustFinish: false, ...fields } as unknown as AudioStatus);

describe('native status reports', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a playing clip', {}, false],
    ['iOS: the item failed', { playbackState: 'failed' }, true],
    ['Android: an error text while idle', { playbackState: 'idle', error: 'Source error' }, true],
    ['no error text', { playbackState: 'idle', error: null }, false],
    ['an empty error text', { error: '' }, false],
  ])('%s: failed is %s', (_name, fields, failed) => {
    expect(report(fields).failed).toBe(failed);
  });

  // NaN and undefined both fail the finite-number check and become 0, while playing passes
  // through.
  it('reads an unknown length or position as 0', () => {
    expect(report({ duration: Number.NaN, currentTime: undefined })).toMatchObject({ duration: 0, currentTime: 0, playing: true });
  });
});
