import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { readDigits } from './digitReader';
import { isPng, PngError, readPngInk } from './pngInk';

/** Plain Base64 text, without a "data:" prefix, line breaks or spaces. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The text a test has set for every reading, or null to read the picture. */
type Reading = { setText: string | null };
const reading = (state: ServiceState): Reading => area(state, 'recognize', () => ({ setText: null }));

const badImage = () => new ServiceError(400, 'BAD_IMAGE', '图片格式不正确');

/**
 * POST "/recognize" {image}: reads the digits written in a PNG picture, sent as Base64 text
 * without a prefix. The reply's `text` is empty when nothing in it is legible.
 */
export function registerRecognize(router: Router): void {
  router.post('/recognize', ({ state, body }) => {
    const image = body && typeof body === 'object' ? (body as { image?: unknown }).image : undefined;
    if (typeof image !== 'string' || image === '' || !BASE64.test(image)) throw badImage();
    const bytes = Buffer.from(image, 'base64');
    if (!isPng(bytes)) throw badImage();
    let text: string;
    try {
      text = readDigits(readPngInk(bytes));
    } catch (error) {
      if (error instanceof PngError) throw badImage();
      throw error;
    }
    const { setText } = reading(state);
    return json({ success: true, text: setText ?? text });
  });
}

/** Test-only: POST "/recognize" {text} makes every reading answer that text; {text: null} reads pictures again. */
export function registerRecognizeTestRoutes(router: Router): void {
  router.post('/recognize', ({ state, body }) => {
    const text = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
    if (text !== null && typeof text !== 'string') throw new ServiceError(400, 'BAD_BODY', 'text must be a text or null');
    reading(state).setText = text;
    return json({ success: true });
  });
}
