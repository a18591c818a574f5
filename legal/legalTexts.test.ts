/*
 * Checks the legal documents by their structure and by key phrases, not by their whole wording.
 * The texts come straight from the two builder functions, and plain() flattens a document where a
 * phrase may span bold and normal runs. The neutral provider name is expected by default, so the
 * run needs both provider settings of processors.ts unset.
 */
import { legalLanguageOf, privacyPolicy, SUPPORT_EMAIL, userAgreement, type LegalDocument } from './legalTexts';

const ZH_NUMBERS = ['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'];

/**
 * Runs are joined with nothing between them, so a lead-in and its text form one searchable string:
 * [{ bold: 'A: ' }, 'b'] gives "A: b". Headings and the intro are left out.
 */
function plain(doc: LegalDocument): string {
  return doc.sections
    .map((s) => s.body.map((runs) => runs.map((r) => (typeof r === 'string' ? r : r.bold)).join('')).join('\n'))
    .join('\n');
}

describe('legal documents', () => {
  it.each([
    ['privacy policy', privacyPolicy(), 'Quillo 隐私政策', 'Quillo Privacy Policy'],
    ['terms of service', userAgreement(), 'Quillo 用户协议', 'Quillo Terms of Service'],
  ])('the %s has its titles, dates and eight numbered sections in both languages', (_name, pair, zhTitle, enTitle) => {
    expect(pair.zh.title).toBe(zhTitle);
    expect(pair.en.title).toBe(enTitle);
    expect(pair.zh.date).toBe('更新日期：2026年4月7日');
    expect(pair.en.date).toBe('Last updated: April 7, 2026');
    expect(pair.zh.sections.map((s) => s.heading.slice(0, 2))).toEqual(ZH_NUMBERS);
    expect(pair.en.sections.map((s) => s.heading.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. ', '8. ']);
    for (const doc of [pair.zh, pair.en]) {
      // The first line must hold at least one run, so no section may open with a blank line.
      expect(doc.sections.every((s) => s.body.length > 0 && s.body[0].length > 0)).toBe(true);
      // Index 7 is the contact section, whose last line carries the address.
      expect(doc.sections[7].body.at(-1)?.join('')).toContain(SUPPORT_EMAIL);
    }
  });

  it('only the privacy policy opens with a paragraph', () => {
    expect(privacyPolicy().zh.intro).toBeTruthy();
    expect(privacyPolicy().en.intro).toBeTruthy();
    expect(userAgreement().zh.intro).toBeUndefined();
    expect(userAgreement().en.intro).toBeUndefined();
  });

  it('names the configured cloud provider, a neutral one by default, and where the data are kept', () => {
    const policy = privacyPolicy();
    expect(plain(policy.zh)).toContain('1. 我们的云服务商：');
    expect(plain(policy.zh)).toContain('登录验证码通过我们的云服务商的短信服务发送。');
    expect(plain(policy.zh)).toContain('中国境内');
    expect(plain(policy.en)).toContain('1. Our cloud service provider: ');
    expect(plain(policy.en)).toContain("Sign-in codes are sent through our cloud service provider's SMS service.");
    expect(plain(policy.en)).toContain('15 working days');
    // Passing undefined keeps the default address while replacing the provider names.
    const named = privacyPolicy(undefined, { zh: 'Example Cloud', en: 'Example Cloud' });
    expect(plain(named.zh)).toContain('1. Example Cloud：');
    expect(plain(named.en)).toContain("through Example Cloud's SMS service");
  });

  it('bold lead-ins in the collection section are numbered in Chinese only', () => {
    const leads = (doc: LegalDocument) =>
      doc.sections[0].body.flatMap((runs) => runs.filter((r) => typeof r !== 'string')).map((r) => (r as { bold: string }).bold);
    expect(leads(privacyPolicy().zh).map((l) => l.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(leads(privacyPolicy().en).every((l) => !/^\d/.test(l))).toBe(true);
    // The length check is needed because every() also passes on an empty list.
    expect(leads(privacyPolicy().en)).toHaveLength(4);
  });

  it('ends with the given support address', () => {
    expect(userAgreement('help@school.test').en.sections[7].body[0].join('')).toContain('help@school.test');
  });

  it.each([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hant', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['ZH', 'en'],
  ])('interface language %p reads the %s document', (language, expected) => {
    // The match is case-sensitive, which is why 'ZH' falls to English.
    expect(legalLanguageOf(language)).toBe(expected);
  });
});
