/** @jest-environment node */
// The test runner's text decoder reads UTF-8 only; the PNG library needs Latin-1 when it loads.
import '../../training/handwriting/latin1Decoding';

import { encode } from 'fast-png';

import { inkPictureBase64, rasteriseStrokes } from '../../training/handwriting/inkPicture';
import { writtenNumber } from './handwritingSamples';
import { standIn } from './testClient';

const { call } = standIn();

/** The picture the pad sends for a number written on a 600 × 300 pad. */
const picture = (text: string, height = 150) => inkPictureBase64(writtenNumber(text, 50, 60, height), 600, 300)!;

/**
 * `image` is typed `unknown` so that the refusal cases below can send a number, or no picture at
 * all, through the same helper.
 */
const read = async (image: unknown) => call('POST', '/api/recognize', { image });

describe('POST /recognize', () => {
  // Spreading the string gives the ten single digits as separate cases, and six longer numbers
  // follow, among them repeated digits in 100.
  it.each([...'0123456789', '12', '70', '58', '94', '36', '100'])('reads %s as the pad sends it', async (text) => {
    const answer = await read(picture(text));
    expect(answer.status).toBe(200);
    expect(answer.body.text).toBe(text);
  });

  it.each([
    ['small', 60],
    ['large', 220],
  ])('reads digits written %s', async (_size, height) => {
    expect((await read(picture('47', height))).body.text).toBe('47');
  });

  it('reads a picture in well under 200 ms once its size has been read before', async () => {
    // The picture is made once and read twice. The first read stays outside the timed span, so
    // one-time work for a picture of this size does not count towards the bound.
    const image = picture('83', 180);
    expect((await read(image)).body.text).toBe('83');
    const started = performance.now();
    expect((await read(image)).body.text).toBe('83');
    // A warm read takes a few milliseconds; the bound leaves room for a machine many times busier.
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('reads dark ink on a transparent colour picture too', async () => {
    const rect = { left: 0, top: 0, width: 200, height: 240 };
    const grey = rasteriseStrokes(writtenNumber('3', 40, 40, 150), rect);
    const rgba = new Uint8Array(grey.length * 4);
    // Each grey pixel fills four bytes, so pixel 5 lands at bytes 20 to 23. Only a value of
    // exactly 0 becomes opaque dark ink; every other grey turns into white with alpha 0, so the
    // reader has to take transparency into account.
    grey.forEach((v, i) => rgba.set(v === 0 ? [20, 20, 60, 255] : [255, 255, 255, 0], i * 4));
    const png = encode({ width: rect.width, height: rect.height, data: rgba, channels: 4, depth: 8 });
    expect((await read(Buffer.from(png).toString('base64'))).body.text).toBe('3');
  });

  // One stroke of 40 points whose x jumps between 60 and 180 while y climbs from 50 to 206.
  const zigzag = [Array.from({ length: 40 }, (_, i) => ({ x: 60 + (i % 2) * 120, y: 50 + i * 4 }))];
  it.each([
    ['a blank picture', Buffer.from(encode({ width: 80, height: 80, data: new Uint8Array(6400).fill(255), channels: 1, depth: 8 })).toString('base64')],
    ['a dot', inkPictureBase64([[{ x: 100, y: 100 }]], 600, 300)!],
    ['a scribble', inkPictureBase64(zigzag, 600, 300)!],
    ['a flat line', inkPictureBase64([[{ x: 50, y: 100 }, { x: 300, y: 104 }]], 600, 300)!],
  ])('answers an empty text for %s', async (_case, image) => {
    // A valid picture without legible digits is a success with an empty text, not an error; 400 is
    // kept for input that is no readable PNG.
    const answer = await read(image);
    expect([answer.status, answer.body.text]).toEqual([200, '']);
  });

  const png = picture('5');
  // The cases stop at different checks. The first two are not strings, and the next three fail the
  // Base64 pattern, which allows no colon, space or line break. The last two are well-formed
  // Base64, so their refusal depends on `isPng` or on a `PngError` from the decoder; any other
  // error would be rethrown.
  it.each([
    ['no picture', undefined],
    ['a number', 5],
    ['a data address prefix', `data:image/png;base64,${png}`],
    ['text that is not Base64', 'not a picture!'],
    ['Base64 with line breaks', `${png.slice(0, 40)}\n${png.slice(40)}`],
    ['another format', Buffer.from('GIF89a fake picture').toString('base64')],
    ['a cut-off PNG', Buffer.from(png, 'base64').subarray(0, 60).toString('base64')],
  ])('refuses %s with 400', async (_case, image) => {
    const answer = await read(image);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_IMAGE']);
  });

  it('needs a signed-in parent', async () => {
    expect((await call('POST', '/api/recognize', { image: png }, null)).status).toBe(401);
  });

  it('keeps the picture readable in the request log', async () => {
    await read(png);
    const logged = await call('GET', '/__test/requests?path=/recognize');
    // Expecting exactly one entry needs a request log that starts empty for this test, since the
    // tests above post to the same path.
    expect(logged.body.requests.map((r: { body: { image: string } }) => r.body.image)).toEqual([png]);
  });

  it('answers the text a test sets, until the test clears it', async () => {
    expect((await call('POST', '/__test/recognize', { text: '42' })).status).toBe(200);
    expect((await read(png)).body.text).toBe('42');
    // A set text replaces only the answer, after the picture has passed its checks. "oops" is four
    // valid Base64 characters, but they decode to three bytes, too few for a PNG signature.
    expect((await read('oops')).status).toBe(400);
    await call('POST', '/__test/recognize', { text: null });
    expect((await read(png)).body.text).toBe('5');
    // Only a string or null is taken, so a number cannot become the set text.
    expect((await call('POST', '/__test/recognize', { text: 7 })).status).toBe(400);
  });
});
