/** @jest-environment node */
import en from './en';
import zh from './zh';

// Every group of the trees, in resource order, with its number of entries (a text or a list
// counts once): 1244 in each language.
const CATALOGUE: [string, number][] = [
  ['common', 24], ['auth', 18], ['addChild', 16], ['startChoice', 10], ['training', 34],
  ['guidance', 33], ['correction', 74], ['retry', 33], ['retryResult', 14], ['garden', 84],
  ['deco', 52], ['moments', 11], ['travel', 28], ['outfit', 14], ['food', 28], ['collection', 9],
  ['room', 11], ['gashapon', 66], ['prizeName', 60], ['settings', 81], ['pet', 28], ['cosmos', 20],
  ['home', 9], ['onboarding', 10], ['quest', 17], ['reward', 7], ['progressMap', 29],
  ['comingSoon', 3], ['childSwitch', 14], ['notifications', 4], ['mistakeBook', 18],
  ['antiAddiction', 9], ['loadingScreen', 1], ['guidanceOverlay', 6], ['prizeReveal', 2],
  ['prizeCollection', 35], ['gashaponMachine', 1], ['assessment', 134], ['report', 107],
  ['language', 3], ['petDialog', 8], ['update', 12], ['firstUse', 31], ['unlock', 10],
  ['energy', 8], ['guessGame', 18],
];

// The one key whose placeholders differ: English has no measure word, so no {{unit}}.
const PLACEHOLDER_EXCEPTIONS = new Set(['reward.voice_item']);

type Kind = 'text' | 'list' | 'records' | 'record';
type Entry = { path: string; kind: Kind; value: unknown };

function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) {
    if (value.every((v) => typeof v === 'string')) return 'list';
    if (value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) return 'records';
    return 'other';
  }
  if (typeof value === 'object' && value !== null) return 'record';
  return 'other';
}

/** Every entry of a tree, depth first in the tree's own order (records included, so order counts). */
function walk(node: unknown, prefix = ''): Entry[] {
  const out: Entry[] = [];
  for (const [name, value] of Object.entries(node as Record<string, unknown>)) {
    const path = prefix ? `${prefix}.${name}` : name;
    const kind = kindOf(value);
    if (kind === 'other') throw new Error(`${path} is neither a text, a list nor a record`);
    out.push({ path, kind, value });
    if (kind === 'record') out.push(...walk(value, path));
  }
  return out;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]);
const textsOf = (e: Entry): string[] =>
  e.kind === 'text' ? [e.value as string]
  : e.kind === 'list' ? (e.value as string[])
  : e.kind === 'records' ? (e.value as Record<string, string>[]).flatMap((r) => Object.values(r))
  : [];

const zhEntries = walk(zh);
const enEntries = walk(en);
const enByPath = new Map(enEntries.map((e) => [e.path, e]));

describe('the Chinese and English trees', () => {
  it('hold the same groups and keys in the same order, with the same kinds', () => {
    expect(enEntries.map((e) => `${e.path}:${e.kind}`)).toEqual(zhEntries.map((e) => `${e.path}:${e.kind}`));
  });

  it('hold every group of the catalogue and no other, in catalogue order, each complete', () => {
    expect(Object.keys(zh)).toEqual(CATALOGUE.map(([g]) => g));
    const counts = CATALOGUE.map(([group]) => [group, zhEntries.filter((e) => e.path.startsWith(`${group}.`) && e.kind !== 'record').length]);
    expect(counts).toEqual(CATALOGUE);
    expect(zhEntries.filter((e) => e.kind !== 'record')).toHaveLength(1244);
  });

  it('hold lists of the same length and records with the same fields', () => {
    const mismatched = zhEntries
      .filter((e) => e.kind === 'list' || e.kind === 'records')
      .filter((e) => {
        const other = enByPath.get(e.path)?.value as unknown[] | undefined;
        if (!other || other.length !== (e.value as unknown[]).length) return true;
        return e.kind === 'records' && (e.value as object[]).some((r, i) => Object.keys(r).join() !== Object.keys(other[i] as object).join());
      })
      .map((e) => e.path);
    expect(mismatched).toEqual([]);
  });

  it('hold the same placeholders in both languages, well formed', () => {
    const differing: string[] = [];
    const malformed: string[] = [];
    for (const e of zhEntries) {
      const other = enByPath.get(e.path);
      if (!other) continue;
      const zhTexts = textsOf(e);
      const enTexts = textsOf(other);
      zhTexts.forEach((text, i) => {
        const mine = new Set(placeholders(text));
        const theirs = new Set(placeholders(enTexts[i] ?? ''));
        for (const name of [...mine, ...theirs]) if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) malformed.push(`${e.path}: {{${name}}}`);
        const same = mine.size === theirs.size && [...mine].every((n) => theirs.has(n));
        if (!same && !PLACEHOLDER_EXCEPTIONS.has(e.path)) differing.push(e.path);
      });
    }
    expect(malformed).toEqual([]);
    expect(differing).toEqual([]);
  });

  it('drop only the measure word from the English reward line', () => {
    expect(placeholders(zh.reward.voice_item)).toEqual(['count', 'unit', 'name']);
    expect(placeholders(en.reward.voice_item)).toEqual(['count', 'name']);
  });
});
