import { ensureLatin1Decoding } from './latin1Decoding';

class Utf8Only {
  constructor(label = 'utf-8') {
    if (label !== 'utf-8') throw new RangeError('Unknown encoding');
  }
  decode() {
    return 'utf8';
  }
}

describe('ensureLatin1Decoding', () => {
  it('reads Latin-1 itself and leaves other encodings to the original decoder', () => {
    const scope = { TextDecoder: Utf8Only as unknown as typeof TextDecoder };
    ensureLatin1Decoding(scope);
    // The last byte, 0xe9, is above ASCII and shows that each byte becomes one character.
    expect(new scope.TextDecoder('latin1').decode(new Uint8Array([0x49, 0x48, 0x44, 0xe9]))).toBe('IHDé');
    expect(new scope.TextDecoder('utf-8').decode(new Uint8Array([1]))).toBe('utf8');
  });

  it('keeps a decoder that already reads Latin-1', () => {
    // Its constructor accepts any label without throwing, which is all the support check looks at.
    const scope = { TextDecoder: class {} as unknown as typeof TextDecoder };
    const before = scope.TextDecoder;
    ensureLatin1Decoding(scope);
    expect(scope.TextDecoder).toBe(before);
  });
});
