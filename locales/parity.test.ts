/** @jest-environment node */
import en from './en';
import zh from './zh';

// Every group of the trees, in resource order, with its number of entries (a text or a list
// counts once): 1258 in each language.
const CATALOGUE: [string, number][] = [
  ['common', 24], ['auth', 19], ['addChild', 16], ['startChoice', 10], ['training', 34],
  ['guidance', 33], ['correction', 75], ['retry', 33], ['retryResult', 14], ['garden', 90],
  ['deco', 53], ['moments', 11], ['travel', 28], ['outfit', 14], ['food', 28], ['collection', 9],
  ['room', 11], ['gashapon', 66], ['prizeName', 60], ['settings', 81], ['pet', 29], ['cosmos', 20],
  ['home', 9], ['onboarding', 10], ['quest', 17], ['reward', 7], ['progressMap', 29],
  ['comingSoon', 3], ['childSwitch', 14], ['notifications', 4], ['mistakeBook', 18],
  ['antiAddiction', 10], ['loadingScreen', 1], ['guidanceOverlay', 6], ['prizeReveal', 3],
  ['prizeCollection', 35], ['gashaponMachine', 1], ['assessment', 136], ['report', 107],
  ['language', 3], ['petDialog', 8], ['update', 12], ['firstUse', 31], ['unlock', 10],
  ['energy', 8], ['guessGame', 18],
];

// The one key whose placeholders differ: English has no measure word, so no {{unit}}.
const PLACEHOLDER_EXCEPTIONS = new Set(['reward.voice_item']);

/**
 * 'list' is an array of strings, 'records' an array of objects and 'record' a nested object whose
 * own entries follow it.
 */
type Kind = 'text' | 'list' | 'records' | 'record';
type Entry = { path: string; kind: Kind; value: unknown };

/**
 * Sorts a value by shape. Arrays are tested before objects because typeof gives 'object' for both,
 * and null is ruled out by hand for the same reason.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) {
    // An empty array passes this check too, so it counts as a list and never as records.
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
    // Joins the names with dots, so checkin inside title inside quest becomes
    // "quest.title.checkin".
    const path = prefix ? `${prefix}.${name}` : name;
    const kind = kindOf(value);
    // Numbers, null and mixed arrays end here. The trees are walked while the module loads, so
    // such a value stops the whole file before a test runs.
    if (kind === 'other') throw new Error(`${path} is neither a text, a list nor a record`);
    out.push({ path, kind, value });
    // A record is pushed before its children, which keeps the tree's order. Arrays of records are
    // not entered; their fields are compared in a test of their own.
    if (kind === 'record') out.push(...walk(value, path));
  }
  return out;
}

/**
 * Returns the names between double braces in text order, repeats included: "{{count}} {{name}}"
 * gives ['count', 'name']. Spaces inside the braces stay part of the name, so the name check below
 * can reject them. matchAll needs the g flag and throws without it.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]);
/**
 * A plain record yields nothing because its children are entries themselves. Records are flattened
 * field by field, so the same index means the same text in both languages only while the fields
 * keep the same order.
 */
const textsOf = (e: Entry): string[] =>
  e.kind === 'text' ? [e.value as string]
  : e.kind === 'list' ? (e.value as string[])
  : e.kind === 'records' ? (e.value as Record<string, string>[]).flatMap((r) => Object.values(r))
  : [];

// English adds a form for one beside a counted text ("1 day" beside "{{days}} days"); Chinese
// has one form for every count, so these stand only in the English tree.
const PLURAL_ONE = /_one$/;

const zhEntries = walk(zh);
const zhPaths = new Set(zhEntries.map((e) => e.path));
/**
 * The ending alone is not enough: a key ending in _one that Chinese also has is an ordinary key
 * and stays in the normal comparison.
 */
const isEnglishPlural = (e: Entry) => PLURAL_ONE.test(e.path) && !zhPaths.has(e.path);
const enPlurals = walk(en).filter(isEnglishPlural);
/**
 * The forms for one are left out because the key comparison goes position by position, and one
 * extra entry would shift all that follow.
 */
const enEntries = walk(en).filter((e) => !isEnglishPlural(e));
const enByPath = new Map(enEntries.map((e) => [e.path, e]));

describe('the Chinese and English trees', () => {
  it('hold the same groups and keys in the same order, with the same kinds', () => {
    // Joining path and kind, as in "quest.title:record", lets one ordered comparison catch a
    // missing key, a moved key and a text that became a list.
    expect(enEntries.map((e) => `${e.path}:${e.kind}`)).toEqual(zhEntries.map((e) => `${e.path}:${e.kind}`));
  });

  it('hold every group of the catalogue and no other, in catalogue order, each complete', () => {
    expect(Object.keys(zh)).toEqual(CATALOGUE.map(([g]) => g));
    // The dot after the group name matters: without it "retry" would also match "retryResult" and
    // count 33 + 14 = 47. Records are skipped, so quest counts 7 texts and 10 titles, 17 in all.
    const counts = CATALOGUE.map(([group]) => [group, zhEntries.filter((e) => e.path.startsWith(`${group}.`) && e.kind !== 'record').length]);
    expect(counts).toEqual(CATALOGUE);
    // This is the sum of the catalogue's counts, so adding or removing an entry means changing
    // both its row and this number.
    expect(zhEntries.filter((e) => e.kind !== 'record')).toHaveLength(1258);
  });

  it('hold lists of the same length and records with the same fields', () => {
    const mismatched = zhEntries
      .filter((e) => e.kind === 'list' || e.kind === 'records')
      .filter((e) => {
        const other = enByPath.get(e.path)?.value as unknown[] | undefined;
        // A missing English list counts as a mismatch. Returning here on unequal lengths also
        // means other[i] exists in the next line.
        if (!other || other.length !== (e.value as unknown[]).length) return true;
        // The joined key names keep their order, so the same fields in another order are a
        // mismatch too.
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
      // A missing English entry is already reported by the test of keys, so it is passed over
      // here.
      if (!other) continue;
      const zhTexts = textsOf(e);
      const enTexts = textsOf(other);
      zhTexts.forEach((text, i) => {
        // Sets ignore order and repeats, so each language may place its placeholders where its
        // grammar wants them.
        const mine = new Set(placeholders(text));
        // A shorter English list is read as texts without placeholders instead of failing on
        // undefined; its length is the concern of the test above.
        const theirs = new Set(placeholders(enTexts[i] ?? ''));
        // A name must start with a letter and go on with letters or digits: {{n}} passes, while {{
        // n }} and {{user_name}} do not. This holds for the excepted key as well.
        for (const name of [...mine, ...theirs]) if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) malformed.push(`${e.path}: {{${name}}}`);
        // Equal size together with inclusion one way proves the two sets equal.
        const same = mine.size === theirs.size && [...mine].every((n) => theirs.has(n));
        if (!same && !PLACEHOLDER_EXCEPTIONS.has(e.path)) differing.push(e.path);
      });
    }
    expect(malformed).toEqual([]);
    expect(differing).toEqual([]);
  });

  it('give each English form for one a counted text of both trees, with the same placeholders', () => {
    const zhByPath = new Map(zhEntries.map((e) => [e.path, e]));
    const astray = enPlurals
      .filter((e) => {
        // Removes the ending to find the counted text, so days_one is checked against days in both
        // trees.
        const base = e.path.replace(PLURAL_ONE, '');
        const zhBase = zhByPath.get(base);
        const enBase = enByPath.get(base);
        // A missing base gives undefined, which is not 'text', so a form for one without its
        // counted text is reported.
        if (e.kind !== 'text' || zhBase?.kind !== 'text' || enBase?.kind !== 'text') return true;
        // Joined lists are compared here, not sets, so the order and number of placeholders must
        // agree as well.
        return placeholders(e.value as string).join() !== placeholders(enBase.value as string).join();
      })
      .map((e) => e.path);
    // With no such forms the list of strays would be empty and the next check would pass without
    // testing anything.
    expect(enPlurals.length).toBeGreaterThan(0);
    expect(astray).toEqual([]);
  });

  it('drop only the measure word from the English reward line', () => {
    // The general comparison exempts this key, so its exact names are fixed here, in the order
    // they stand in each text.
    expect(placeholders(zh.reward.voice_item)).toEqual(['count', 'unit', 'name']);
    expect(placeholders(en.reward.voice_item)).toEqual(['count', 'name']);
  });
});
