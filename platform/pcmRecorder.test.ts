/*
 * Drives the phone recorder through a fake library binding and a real host link, so no microphone
 * or React tree is needed. A start asks for the host, waits for a binding to be attached, then
 * passes its callbacks to the fake in a config. The tests call those callbacks to play the
 * library's part and look at what reaches the settings' `onFrame` and `onInterruption`. Most
 * attach the binding before starting; the others test the wait itself.
 */
import type { AudioDataEvent, RecordingConfig } from '@siteed/audio-studio';

import { createNativePcmRecorder, createRecorderHostLink, HOST_WAIT_MS, type NativeRecorderBinding } from './pcmRecorder';
import type { RecorderFrameEvent, RecorderInterruption, RecorderSettings } from './recorderTypes';

/** A stand-in for the library's recorder hook, as the host hands it over. */
function fakeLibrary() {
  // Holds the config of the latest start and is not cleared by a stop, so a test can still send
  // late chunks through the old callbacks.
  let config: RecordingConfig | null = null;
  let finishStart: () => void = () => undefined;
  const binding: NativeRecorderBinding & { stops: number; holdStart: boolean } = {
    stops: 0,
    holdStart: false,
    startRecording: jest.fn(async (c: RecordingConfig) => {
      config = c;
      // With `holdStart` set, the start stays pending until the test calls `finishStart`, which
      // opens a window for a stop to arrive in between.
      if (binding.holdStart) await new Promise<void>((resolve) => (finishStart = resolve));
      return { fileUri: '', mimeType: 'audio/wav' };
    }),
    stopRecording: jest.fn(async () => {
      binding.stops += 1;
      return {};
    }),
    readout: () => ({ isRecording: config !== null, isPaused: false, durationMs: 1200, size: 38400 }),
  };
  return {
    binding,
    // Read through a function because each start replaces the config; it is null until the first
    // one.
    config: () => config!,
    finishStart: () => finishStart(),
    /** The library delivering one chunk of Base64 PCM. */
    deliver: (bytes: Uint8Array) => config!.onAudioStream!({ data: Buffer.from(bytes).toString('base64') } as AudioDataEvent),
  };
}

/**
 * These values give 16000 × 100 / 1000 = 1600 samples, so 3200 bytes to a mono frame.
 */
function settings(frames: RecorderFrameEvent[], interruptions: RecorderInterruption[] = []): RecorderSettings {
  return {
    sampleRate: 16000,
    channels: 1,
    encoding: 'pcm_16bit',
    intervalMs: 100,
    enableProcessing: false,
    autoResumeAfterInterruption: true,
    onFrame: (e) => frames.push(e),
    onInterruption: (e) => interruptions.push(e),
  };
}

function setup(permission: () => Promise<{ status?: unknown }> = async () => ({ status: 'granted' })) {
  const host = createRecorderHostLink();
  const library = fakeLibrary();
  const recorder = createNativePcmRecorder({ host, requestLibraryPermission: permission });
  return { host, library, recorder };
}

describe('the phone recorder over the streaming library', () => {
  it('mounts its host on first use and starts with the turn settings, streaming only', async () => {
    const { host, library, recorder } = setup();
    const mounted = jest.fn();
    host.subscribe(mounted);
    expect(host.isWanted()).toBe(false);
    // No binding has been taken yet, so every field is unknown rather than false or zero.
    expect(recorder.readout()).toEqual({ isRecording: null, isPaused: null, durationMs: null, size: null });

    const starting = recorder.start(settings([]));
    // The start asks for the host before its first await, so the listener has already run here.
    // Attaching the binding then settles the wait that the start is held in.
    expect(mounted).toHaveBeenCalledTimes(1);
    host.attach(library.binding);
    await starting;
    expect(library.config()).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      encoding: 'pcm_16bit',
      interval: 100,
      enableProcessing: false,
      autoResumeAfterInterruption: true,
      output: { primary: { enabled: false } },
      streamFormat: 'raw',
    });
    expect(recorder.readout()).toEqual({ isRecording: true, isPaused: false, durationMs: 1200, size: 38400 });
  });

  it('re-cuts chunks of any size into exact 3200-byte frames, and drops what comes after stop', async () => {
    const { host, library, recorder } = setup();
    host.attach(library.binding);
    const frames: RecorderFrameEvent[] = [];
    await recorder.start(settings(frames));
    const bytes = Uint8Array.from({ length: 8000 }, (_, i) => i & 0xff);
    // The third chunk brings the total to 4100 bytes: one frame and 900 held. The last adds 3900,
    // which makes the second frame and leaves 1600 bytes undelivered.
    for (const [from, to] of [[0, 700], [700, 701], [701, 4100], [4100, 8000]]) await library.deliver(bytes.subarray(from, to));
    expect(frames.map((f) => (f.data as Int16Array).length)).toEqual([1600, 1600]);
    // The second frame must hold stream bytes 3200 to 6399; comparing raw memory like this relies
    // on a little-endian machine.
    expect(Buffer.from((frames[1].data as Int16Array).buffer)).toEqual(Buffer.from(bytes.subarray(3200, 6400)));

    await recorder.stop();
    // Enough bytes for two more frames, so a delivery still open after the stop would show in the
    // count.
    await library.deliver(bytes.subarray(0, 6400));
    expect(frames).toHaveLength(2);
    expect(library.binding.stops).toBe(1);
  });

  it('starts every recording clean: no bytes carried over from the last one', async () => {
    const { host, library, recorder } = setup();
    host.attach(library.binding);
    await recorder.start(settings([]));
    // 3000 bytes stay short of a frame. Carried over, they would fill most of the next recording's
    // first frame with samples of 0x0909 instead of 0x0101.
    await library.deliver(new Uint8Array(3000).fill(9));
    await recorder.stop();
    const frames: RecorderFrameEvent[] = [];
    await recorder.start(settings(frames));
    await library.deliver(new Uint8Array(3200).fill(1));
    expect(frames).toHaveLength(1);
    expect(Array.from(frames[0].data as Int16Array).every((s) => s === 0x0101)).toBe(true);
  });

  it('reports interruptions of the running recording only', async () => {
    const { host, library, recorder } = setup();
    host.attach(library.binding);
    const interruptions: RecorderInterruption[] = [];
    await recorder.start(settings([], interruptions));
    library.config().onRecordingInterrupted!({ reason: 'phoneCall', isPaused: true });
    library.config().onRecordingInterrupted!({ reason: 'phoneCallEnded', isPaused: false });
    // The callbacks belong to one recording, and after its stop they must stay silent even if the
    // library still calls them.
    const old = library.config();
    await recorder.stop();
    old.onRecordingInterrupted!({ reason: 'audioFocusLoss', isPaused: true });
    expect(interruptions).toEqual([
      { reason: 'phoneCall', isPaused: true },
      { reason: 'phoneCallEnded', isPaused: false },
    ]);
  });

  it('a stop during the start waits for it and then closes the microphone; a stop with nothing running does nothing', async () => {
    const { host, library, recorder } = setup();
    host.attach(library.binding);
    // Nothing has been started, so this returns before it reaches the library.
    await recorder.stop();
    expect(library.binding.stopRecording).not.toHaveBeenCalled();

    library.binding.holdStart = true;
    const starting = recorder.start(settings([]));
    // One microtask turn lets the start get past the attached host and call the library, so the
    // stop below finds a start to wait for.
    await Promise.resolve();
    const stopping = recorder.stop();
    await Promise.resolve();
    // The stop is still waiting: the library is told to stop only after its own start has settled.
    expect(library.binding.stops).toBe(0);
    library.finishStart();
    await Promise.all([starting, stopping]);
    expect(library.binding.stops).toBe(1);
  });

  it('fails a start when the host never mounts, and passes on a failed library start', async () => {
    jest.useFakeTimers();
    try {
      const { recorder } = setup();
      const starting = recorder.start(settings([]));
      // The start has already set its timer by the time it returns its promise, so moving the fake
      // clock by the full wait is enough to make it fail.
      jest.advanceTimersByTime(HOST_WAIT_MS);
      await expect(starting).rejects.toThrow('recorder host not mounted');
    } finally {
      jest.useRealTimers();
    }
    const { host, library, recorder } = setup();
    host.attach(library.binding);
    // Rejects one call only, in place of the fake's own start. The recorder then forgets that
    // start, so the later stop has nothing to close.
    (library.binding.startRecording as jest.Mock).mockRejectedValueOnce(new Error('mic busy'));
    await expect(recorder.start(settings([]))).rejects.toThrow('mic busy');
    await recorder.stop();
    expect(library.binding.stopRecording).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    [undefined, 'undetermined'],
  ])('maps the library permission %p to %p', async (status, expected) => {
    const { recorder, host } = setup(async () => ({ status }));
    expect(await recorder.requestPermission()).toEqual({ status: expected });
    // Asking for permission also asks for the host, so it can be mounted before the first start.
    expect(host.isWanted()).toBe(true);
  });

  it('answers "denied" when the permission request itself fails', async () => {
    // The failure is caught inside the recorder, so callers get an answer and need no handler of
    // their own.
    const { recorder } = setup(async () => Promise.reject(new Error('no module')));
    expect(await recorder.requestPermission()).toEqual({ status: 'denied' });
  });
});
