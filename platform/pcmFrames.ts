/**
 * The microphone's stream as the voice service takes it: 16 kHz mono signed 16-bit PCM, one
 * frame of exactly 1600 samples (3200 bytes) per 100 ms of capture.
 */
export const PCM_SAMPLE_RATE = 16000;
export const PCM_FRAME_MS = 100;
export const PCM_FRAME_SAMPLES = (PCM_SAMPLE_RATE * PCM_FRAME_MS) / 1000;
export const PCM_FRAME_BYTES = PCM_FRAME_SAMPLES * 2;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = (() => {
  const values = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64_ALPHABET.length; i += 1) values[BASE64_ALPHABET.charCodeAt(i)] = i;
  // The address-safe alphabet's two letters read the same.
  values['-'.charCodeAt(0)] = 62;
  values['_'.charCodeAt(0)] = 63;
  return values;
})();

/**
 * The bytes of a Base64 text, read without any platform decoder. Padding, line breaks and other
 * characters outside the alphabet are skipped; a trailing group too short for a byte is dropped.
 */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  return out.subarray(0, length);
}

const tagOf = (data: unknown) => Object.prototype.toString.call(data);

/** The form of a recorder frame: "string", "Int16Array", "Float32Array", or "unknown". */
export function frameTypeOf(data: unknown): string {
  if (typeof data === 'string') return 'string';
  const tag = tagOf(data);
  if (tag === '[object Int16Array]') return 'Int16Array';
  if (tag === '[object Float32Array]') return 'Float32Array';
  return 'unknown';
}

/**
 * A recorder frame as the bytes that go up: Base64 text decoded as it stands, 16-bit samples as
 * they lie in memory (little-endian), float samples clamped to −1..1 and scaled to 16 bits
 * (× 32768 below zero, × 32767 otherwise, cut toward zero). Any other form gives null.
 */
export function normalizeFrame(data: unknown): Uint8Array | null {
  switch (frameTypeOf(data)) {
    case 'string':
      return base64ToBytes(data as string);
    case 'Int16Array': {
      const samples = data as Int16Array;
      return new Uint8Array(samples.buffer.slice(samples.byteOffset, samples.byteOffset + samples.byteLength));
    }
    case 'Float32Array': {
      const samples = data as Float32Array;
      const out = new Int16Array(samples.length);
      for (let i = 0; i < samples.length; i += 1) {
        const s = Math.max(-1, Math.min(1, samples[i]));
        out[i] = Math.trunc(s < 0 ? s * 32768 : s * 32767);
      }
      return new Uint8Array(out.buffer);
    }
    default:
      return null;
  }
}

/** One frame's bytes as 16-bit samples, little-endian, whatever the processor's own order. */
function samplesOf(bytes: Uint8Array): Int16Array {
  const samples = new Int16Array(bytes.length >> 1);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < samples.length; i += 1) samples[i] = view.getInt16(i * 2, true);
  return samples;
}

export type FrameChunker = {
  /** Takes the next captured bytes (any length) and hands on every frame they complete. */
  push(bytes: Uint8Array): void;
  /** Forgets bytes that have not made a whole frame yet (a new recording starts clean). */
  reset(): void;
  /** Bytes waiting for the rest of their frame. */
  readonly held: number;
};

/**
 * Re-cuts a PCM byte stream delivered in chunks of any size into whole frames of
 * `frameBytes` bytes, in capture order, so every frame stands for the same stretch of time.
 */
export function createFrameChunker(onFrame: (frame: Int16Array) => void, frameBytes = PCM_FRAME_BYTES): FrameChunker {
  const frame = new Uint8Array(frameBytes);
  let filled = 0;
  return {
    push(bytes) {
      let offset = 0;
      while (offset < bytes.length) {
        const take = Math.min(frameBytes - filled, bytes.length - offset);
        frame.set(bytes.subarray(offset, offset + take), filled);
        filled += take;
        offset += take;
        if (filled === frameBytes) {
          filled = 0;
          onFrame(samplesOf(frame));
        }
      }
    },
    reset() {
      filled = 0;
    },
    get held() {
      return filled;
    },
  };
}
