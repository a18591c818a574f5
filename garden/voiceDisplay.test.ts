/*
 * Pins what the voice dock and the cat's reply box show for a given chat state. Each row overrides
 * a few fields of a quiet, ready chat. The last test covers how a spoken sentence is tidied.
 */
import { dockStatus, foldSentence, replyBoxShown } from './voiceDisplay';

const texts = { error: 'ERR', recording: 'LISTEN', thinking: 'THINK' };
/**
 * The overrides are spread last, so they replace the defaults; an empty string stands for no text
 * yet.
 */
const chat = (fields: Partial<Parameters<typeof dockStatus>[0]>) => ({ state: 'ready' as const, errorMessage: '', transcript: '', spokenSentence: '', catReply: '', ...fields });

describe('the voice dock texts', () => {
  it.each([
    [{ errorMessage: 'ws error', state: 'recording' as const, transcript: '你好' }, { style: 'error', text: 'ERR' }],
    [{ state: 'recording' as const }, { style: 'recording', text: 'LISTEN' }],
    [{ state: 'recording' as const, transcript: '小猫' }, { style: 'recording', text: '小猫' }],
    [{ state: 'transcribing' as const }, { style: 'thinking', text: 'THINK' }],
    [{ state: 'thinking' as const, transcript: '小猫' }, null],
    [{ state: 'error' as const }, null],
  ])('%j gives %j', (fields, expected) => {
    expect(dockStatus(chat(fields), texts)).toEqual(expected);
  });

  it.each([
    [{ state: 'thinking' as const }, true],
    [{ state: 'replying' as const }, true],
    [{ state: 'replying' as const, catReply: '喵' }, false],
    [{ state: 'showing' as const, spokenSentence: '喵！' }, true],
    [{ state: 'showing' as const }, false],
  ])('the reply box for %j shows: %p', (fields, shown) => {
    expect(replyBoxShown(chat(fields))).toBe(shown);
  });

  it('folds runs of blank lines and trims', () => {
    // The first run swallows three line breaks but leaves the space before 第二句, since a match must
    // end on a line break. Trimming touches only the two ends of the whole text.
    expect(foldSentence('  第一句\n\n\n 第二句\n \n第三句 \n')).toBe('第一句\n 第二句\n第三句');
  });
});
