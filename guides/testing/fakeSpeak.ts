import { type Deferred, deferred } from '../../test-utils/deferred';

export type SpokenLine = { text: string; style: string; line: Deferred<void> };

/**
 * A `speak` for guide tests that records each line and lets the test say when it ends
 * (`endLine`) or fails (`failLine`); `autoEnd` makes every line end at once.
 */
export function fakeSpeak({ autoEnd = false } = {}) {
  const lines: SpokenLine[] = [];
  const speak = jest.fn((text: string, style: string) => {
    const line = deferred<void>();
    lines.push({ text, style, line });
    if (autoEnd) line.resolve();
    return line.promise;
  });
  const last = () => {
    const line = lines[lines.length - 1];
    if (!line) throw new Error('nothing has been spoken');
    return line;
  };
  return {
    speak,
    lines,
    texts: () => lines.map((l) => l.text),
    endLine: () => last().line.resolve(),
    failLine: () => last().line.reject(new Error('speech failed')),
  };
}
