/*
 * Holds the background music player and decides when it is created, replaced, paused or released.
 * Screens call beginFocus and switchToTrack, then scheduleStopIfNoSuccessor on blur; the switches
 * run later, in order, on a promise chain. Two counters make late work harmless: one tells whether
 * another screen has gained focus, the other whether a queued switch is still the newest. The
 * volume, pause and recording controls act at once on whatever player is held, and do nothing to
 * the sound when there is none.
 */
import type { AudioPlayerHandle } from '../platform/audioPlayer';
import { BG_MUSIC_TRACKS, type BgMusicTrack, DUCK_FACTOR } from './bgMusicTracks';

export type BgMusicDeps = {
  /**
   * May throw: the switch logs it as a failed load and leaves no current track.
   */
  createPlayer: (track: BgMusicTrack) => AudioPlayerHandle;
  isGlobalMuted: () => boolean;
  fullVolume?: (track: BgMusicTrack) => number;
  log?: (...parts: unknown[]) => void;
};

/**
 * The one music engine of the process: at most one player, the track of the screen with focus.
 * Switches run one after another on a chain; a switch whose number is no longer the newest does
 * nothing, so quick screen changes never leave two tracks playing.
 */
export function createBgMusicEngine(deps: BgMusicDeps) {
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  const fullVolume = deps.fullVolume ?? ((track: BgMusicTrack) => BG_MUSIC_TRACKS[track].volume);
  const duckedVolume = (track: BgMusicTrack) => fullVolume(track) * DUCK_FACTOR;

  let player: AudioPlayerHandle | null = null;
  let track: BgMusicTrack | null = null;
  let pendingStop: ReturnType<typeof setTimeout> | null = null;
  // Raised by focus alone, while switchGeneration is raised by each switch request, each timed
  // stop and each teardown. A blur compares the first, a queued switch the second.
  let focusGeneration = 0;
  let switchGeneration = 0;
  let chain: Promise<void> = Promise.resolve();
  let recordingMuteCount = 0;
  let forcedDuckCount = 0;
  // Set when the app leaves the foreground with a player held, and used up by the next return.
  let pausedByBackground = false;

  const releaseQuietly = (p: AudioPlayerHandle) => {
    try {
      p.release();
    } catch {
      // A player that is being let go may already be gone.
    }
  };

  const releaseCurrent = () => {
    const p = player;
    // The fields are cleared before the release, so the engine no longer points at the player
    // while it is being let go.
    player = null;
    track = null;
    if (p) releaseQuietly(p);
  };

  const cancelPendingStop = () => {
    if (pendingStop !== null) clearTimeout(pendingStop);
    pendingStop = null;
  };

  function runSwitch(number: number, wanted: BgMusicTrack, loop: boolean, enabled: boolean): void {
    if (number !== switchGeneration) return;
    if (!enabled || deps.isGlobalMuted()) {
      releaseCurrent();
      return;
    }
    // Keeps the music running without a restart when two screens share a track; the loop argument
    // is ignored in this case.
    if (track === wanted && player) return;
    releaseCurrent();
    if (number !== switchGeneration) return;
    let next: AudioPlayerHandle | null = null;
    try {
      next = deps.createPlayer(wanted);
      // A new player starts at full volume even while a duck or recording mute is counted.
      next.volume = fullVolume(wanted);
      next.loop = loop;
    } catch (error) {
      log('[BGM] Load failed:', error);
      // A player that was made but could not be set up is let go, so no second player lingers.
      if (next) releaseQuietly(next);
      return;
    }
    // createPlayer is supplied from outside. If it led to a newer switch or a teardown, the fresh
    // player is released here instead of becoming current.
    if (number !== switchGeneration) {
      releaseQuietly(next);
      return;
    }
    player = next;
    track = wanted;
    try {
      next.play();
    } catch (error) {
      log('[BGM] Play failed:', error);
      player = null;
      track = null;
      releaseQuietly(next);
    }
  }

  function switchToTrack(wanted: BgMusicTrack, loop: boolean, enabled: boolean): void {
    cancelPendingStop();
    // The number is taken at the request, not when the step runs, so a new request at once
    // outdates those still queued.
    switchGeneration += 1;
    const number = switchGeneration;
    chain = chain.then(() => {
      // Catching inside the step keeps the chain resolved; a rejected chain would skip all later
      // switches.
      try {
        runSwitch(number, wanted, loop, enabled);
      } catch (error) {
        log('[BGM] switchChain error:', error);
      }
    });
  }

  /** A music screen gained focus: returns its focus number. */
  function beginFocus(): number {
    focusGeneration += 1;
    return focusGeneration;
  }

  /** A music screen lost focus: stop 200 ms later unless another music screen took over. */
  function scheduleStopIfNoSuccessor(focusNumber: number): void {
    if (focusGeneration !== focusNumber) return;
    cancelPendingStop();
    pendingStop = setTimeout(() => {
      pendingStop = null;
      // Checked again because beginFocus can raise the count during the 200 ms without cancelling
      // the timer; switchToTrack is what cancels it.
      if (focusGeneration !== focusNumber) return;
      // Outdates any switch still queued, so it cannot start music after this stop.
      switchGeneration += 1;
      releaseCurrent();
    }, 200);
  }

  function handleAppState(state: string, effectsEnabled: boolean): void {
    if (state === 'background' || state === 'inactive') {
      if (player) {
        tryQuietly(() => player?.pause());
        pausedByBackground = true;
      }
    } else if (state === 'active' && pausedByBackground) {
      // Cleared before the checks below, so a return while muted or with effects off also uses it
      // up.
      pausedByBackground = false;
      if (player && !deps.isGlobalMuted() && effectsEnabled) tryQuietly(() => player?.play());
    }
  }

  function handleGlobalMute(muted: boolean, effectsEnabled: boolean): void {
    // Muting pauses the player but keeps it, so unmuting continues the same one.
    if (muted) tryQuietly(() => player?.pause());
    else if (effectsEnabled) tryQuietly(() => player?.play());
  }

  function tryQuietly(action: () => void): void {
    try {
      action();
    } catch (error) {
      log('[BGM] control failed:', error);
    }
  }

  const setVolume = (volume: (t: BgMusicTrack) => number) => {
    // Without a player the request is not stored for the next one; only the counts outlast a
    // switch.
    if (player && track) {
      const t = track;
      tryQuietly(() => {
        if (player) player.volume = volume(t);
      });
    }
  };

  function snapshotPlayer(label: string): void {
    if (!player) {
      console.log(`[BGM][${label}] currentPlayer=null track=${track}`);
      return;
    }
    // Reading a property may throw on a released player, so each value is read on its own and a
    // failure becomes "err:" text in the line.
    const read = (get: () => unknown) => {
      try {
        return String(get());
      } catch (error) {
        return `err:${error instanceof Error ? error.message : String(error)}`;
      }
    };
    const p = player;
    console.log(
      `[BGM][${label}] track=${track} playing=${read(() => p.playing)} paused=${read(() => p.paused)} ` +
        `volume=${read(() => p.volume)} muteCount=${recordingMuteCount} forceDuck=${forcedDuckCount}`,
    );
  }

  const controls = {
    duckBgMusic: () => setVolume(duckedVolume),
    unduckBgMusic: () => {
      if (forcedDuckCount === 0) setVolume(fullVolume);
    },
    pushForceDuck: () => {
      forcedDuckCount += 1;
      setVolume(duckedVolume);
    },
    popForceDuck: () => {
      // Stops at 0, so an extra pop cannot cancel out a later push.
      forcedDuckCount = Math.max(0, forcedDuckCount - 1);
      if (forcedDuckCount === 0) setVolume(fullVolume);
    },
    muteBgmForRecording: () => {
      snapshotPlayer('mute:before');
      recordingMuteCount += 1;
      if (player) {
        const p = player;
        tryQuietly(() => {
          p.volume = 0;
        });
      }
      snapshotPlayer('mute:after');
    },
    unmuteBgmForRecording: () => {
      snapshotPlayer('unmute:before');
      recordingMuteCount = Math.max(0, recordingMuteCount - 1);
      // With nested mutes only the last unmute restores the sound: after two mutes, the first
      // unmute leaves the count at 1 and the volume alone.
      if (recordingMuteCount === 0 && player && track) {
        setVolume(forcedDuckCount > 0 ? duckedVolume : fullVolume);
        if (!deps.isGlobalMuted()) {
          try {
            player.play();
          } catch {
            // Ignored: the next switch starts afresh.
          }
        }
      }
      snapshotPlayer('unmute:after');
    },
    pauseBgMusic: () => tryQuietly(() => player?.pause()),
    resumeBgMusic: () => {
      if (!deps.isGlobalMuted()) tryQuietly(() => player?.play());
    },
    teardownBgMusicForReload: () => {
      cancelPendingStop();
      // Done even without a player, because a switch may still be queued that would create one.
      switchGeneration += 1;
      const p = player;
      if (p) {
        player = null;
        track = null;
        try {
          p.pause();
        } catch {
          // ignored before a reload
        }
        releaseQuietly(p);
      }
    },
    // Covers the switches requested so far; a later request makes a new chain that this promise
    // does not wait for.
    awaitBgmSettle: (): Promise<void> => chain,
  };

  return {
    ...controls,
    switchToTrack,
    beginFocus,
    scheduleStopIfNoSuccessor,
    handleAppState,
    handleGlobalMute,
    /** For tests and logs: what the engine holds now. */
    inspect: () => ({ player, track, recordingMuteCount, forcedDuckCount, pendingStop: pendingStop !== null }),
  };
}

export type BgMusicEngine = ReturnType<typeof createBgMusicEngine>;
