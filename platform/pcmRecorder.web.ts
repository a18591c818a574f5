import { PCM_FRAME_SAMPLES, PCM_SAMPLE_RATE } from './pcmFrames';
import type { PcmRecorder, RecorderPermission, RecorderReadout, RecorderSettings } from './recorderTypes';

/**
 * The browser's streaming microphone: `getUserMedia` with one channel and the browser's own
 * voice processing off, and an AudioWorklet that low-passes and resamples the context's rate
 * (usually 48 kHz) to 16 kHz and posts whole 1600-sample Int16 frames, one per 100 ms of
 * captured audio. The worklet's code travels in the bundle and loads from a Blob address, so
 * the export needs no file of its own. A fresh context is made at every start (which follows a
 * tap, so the browser lets it run) and closed at stop, with the tracks ended, so the browser's
 * microphone indicator goes off. Browsers report no interruptions.
 */

export const WORKLET_NAME = 'quillo-pcm-frames';

/**
 * The worklet: a windowed-sinc low-pass below the target's Nyquist rate, then linear
 * interpolation at the target's sample times, then 16-bit samples cut into whole frames. Kept
 * as plain text, so no build step rewrites it for a scope without the bundle's helpers.
 */
export const WORKLET_SOURCE = `
var TAPS = 63;
function lowPass(cutoff) {
  var taps = new Float32Array(TAPS), mid = (TAPS - 1) / 2, sum = 0, i;
  for (i = 0; i < TAPS; i++) {
    var x = i - mid;
    var sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
    var w = 0.42 - 0.5 * Math.cos((2 * Math.PI * i) / (TAPS - 1)) + 0.08 * Math.cos((4 * Math.PI * i) / (TAPS - 1));
    taps[i] = sinc * w;
    sum += taps[i];
  }
  for (i = 0; i < TAPS; i++) taps[i] /= sum;
  return taps;
}
class PcmFrames extends AudioWorkletProcessor {
  constructor(options) {
    super();
    var opts = (options && options.processorOptions) || {};
    this.target = opts.targetRate || 16000;
    this.frameSamples = opts.frameSamples || 1600;
    this.step = sampleRate / this.target;
    this.taps = this.step > 1 ? lowPass((0.45 * this.target) / sampleRate) : null;
    this.history = new Float32Array(TAPS);
    this.at = 0;
    this.previous = 0;
    this.index = 0;
    this.next = 0;
    this.frame = new Int16Array(this.frameSamples);
    this.filled = 0;
    this.running = true;
    this.port.onmessage = (event) => { if (event.data === 'stop') this.running = false; };
  }
  filter(sample) {
    if (!this.taps) return sample;
    this.history[this.at] = sample;
    this.at = (this.at + 1) % TAPS;
    var acc = 0, k = this.at;
    for (var i = 0; i < TAPS; i++) {
      acc += this.taps[i] * this.history[k];
      k = k + 1 === TAPS ? 0 : k + 1;
    }
    return acc;
  }
  emit(value) {
    var s = value < -1 ? -1 : value > 1 ? 1 : value;
    this.frame[this.filled++] = s < 0 ? Math.trunc(s * 32768) : Math.trunc(s * 32767);
    if (this.filled === this.frameSamples) {
      var full = this.frame;
      this.port.postMessage(full.buffer, [full.buffer]);
      this.frame = new Int16Array(this.frameSamples);
      this.filled = 0;
    }
  }
  process(inputs) {
    if (!this.running) return false;
    var channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    for (var i = 0; i < channel.length; i++) {
      var current = this.filter(channel[i]);
      // Output samples fall at input positions 0, step, 2 step, ...; each one between the
      // previous input sample (index - 1) and this one (index) is interpolated.
      while (this.next <= this.index) {
        var frac = this.next - (this.index - 1);
        this.emit(this.index === 0 ? current : this.previous + (current - this.previous) * frac);
        this.next += this.step;
      }
      this.previous = current;
      this.index += 1;
      if (this.index > 1e9) { this.index -= 1e9; this.next -= 1e9; }
    }
    return true;
  }
}
registerProcessor('${WORKLET_NAME}', PcmFrames);
`;

type Capture = {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  sink: GainNode;
};

const UNKNOWN_READOUT: RecorderReadout = { isRecording: null, isPaused: null, durationMs: null, size: null };

function stopTracks(stream: MediaStream | null | undefined) {
  stream?.getTracks().forEach((track) => track.stop());
}

async function release(capture: Partial<Capture>): Promise<void> {
  if (capture.node) {
    capture.node.port.onmessage = null;
    capture.node.port.postMessage('stop');
  }
  for (const node of [capture.source, capture.node, capture.sink]) {
    try {
      node?.disconnect();
    } catch {
      // Already apart.
    }
  }
  stopTracks(capture.stream);
  if (capture.context && capture.context.state !== 'closed') await capture.context.close();
}

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'
    ? navigator.mediaDevices
    : null;
}

export function createWebPcmRecorder(): PcmRecorder {
  let capture: Capture | null = null;
  /** Counts starts and stops, so a start overtaken by a stop lets go of what it opened. */
  let generation = 0;
  let bytes = 0;
  let rate = PCM_SAMPLE_RATE;

  return {
    async requestPermission(): Promise<RecorderPermission> {
      const devices = mediaDevices();
      if (!devices) return { status: 'denied' };
      try {
        stopTracks(await devices.getUserMedia({ audio: true }));
        return { status: 'granted' };
      } catch {
        return { status: 'denied' };
      }
    },

    async start(settings: RecorderSettings): Promise<void> {
      if (capture) await this.stop();
      const mine = ++generation;
      const devices = mediaDevices();
      if (!devices) throw new Error('microphone not available');
      const opened: Partial<Capture> = {};
      try {
        opened.stream = await devices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
        });
        if (mine !== generation) return void (await release(opened));
        opened.context = new AudioContext();
        if (opened.context.state === 'suspended') await opened.context.resume();
        const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'application/javascript' }));
        try {
          await opened.context.audioWorklet.addModule(url);
        } finally {
          URL.revokeObjectURL(url);
        }
        if (mine !== generation) return void (await release(opened));
        const context = opened.context;
        opened.source = context.createMediaStreamSource(opened.stream);
        opened.node = new AudioWorkletNode(context, WORKLET_NAME, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: 1,
          channelCountMode: 'explicit',
          channelInterpretation: 'speakers',
          processorOptions: {
            targetRate: settings.sampleRate || PCM_SAMPLE_RATE,
            frameSamples: Math.round(((settings.sampleRate || PCM_SAMPLE_RATE) * settings.intervalMs) / 1000) || PCM_FRAME_SAMPLES,
          },
        });
        // The node is pulled through a silent path to the output; nothing is heard.
        opened.sink = context.createGain();
        opened.sink.gain.value = 0;
        opened.source.connect(opened.node);
        opened.node.connect(opened.sink);
        opened.sink.connect(context.destination);
        bytes = 0;
        rate = settings.sampleRate || PCM_SAMPLE_RATE;
        opened.node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
          if (mine !== generation || !(event.data instanceof ArrayBuffer)) return;
          bytes += event.data.byteLength;
          settings.onFrame({ data: new Int16Array(event.data) });
        };
        capture = opened as Capture;
      } catch (error) {
        await release(opened).catch(() => undefined);
        throw error;
      }
    },

    async stop(): Promise<void> {
      generation += 1;
      const running = capture;
      capture = null;
      if (running) await release(running);
    },

    readout(): RecorderReadout {
      if (!capture) return { ...UNKNOWN_READOUT, isRecording: false };
      return {
        isRecording: true,
        isPaused: capture.context.state !== 'running',
        durationMs: Math.round((bytes / 2 / rate) * 1000),
        size: bytes,
      };
    },
  };
}

export const pcmRecorder: PcmRecorder = createWebPcmRecorder();
