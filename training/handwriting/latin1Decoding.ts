/**
 * The PNG encoder builds a Latin-1 text decoder when it loads; the phone runtime's decoder knows
 * UTF-8 only and would throw. Where that is so, the global decoder is widened to read Latin-1
 * itself (one byte, one character) and hands every other encoding to the original.
 */
type DecoderClass = typeof TextDecoder;

const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'l1', 'ascii', 'us-ascii', 'windows-1252']);

function supportsLatin1(Decoder: DecoderClass | undefined): boolean {
  if (!Decoder) return false;
  try {
    new Decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

function toBytes(input?: ArrayBuffer | ArrayBufferView | null): Uint8Array {
  if (!input) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

export function ensureLatin1Decoding(scope: { TextDecoder?: DecoderClass } = globalThis): void {
  const Original = scope.TextDecoder;
  if (supportsLatin1(Original)) return;
  class WideDecoder {
    private readonly inner: TextDecoder | null;
    readonly encoding: string;
    readonly fatal = false;
    readonly ignoreBOM = false;
    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const normal = label.trim().toLowerCase();
      if (LATIN1_LABELS.has(normal)) {
        this.inner = null;
        this.encoding = 'windows-1252';
      } else {
        if (!Original) throw new RangeError(`Unknown encoding: ${label}`);
        this.inner = new Original(label, options);
        this.encoding = this.inner.encoding;
      }
    }
    decode(input?: ArrayBuffer | ArrayBufferView | null, options?: TextDecodeOptions): string {
      if (this.inner) return this.inner.decode(input ?? undefined, options);
      const bytes = toBytes(input);
      let out = '';
      for (let i = 0; i < bytes.length; i += 4096) {
        out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 4096)));
      }
      return out;
    }
  }
  scope.TextDecoder = WideDecoder as unknown as DecoderClass;
}

ensureLatin1Decoding();
