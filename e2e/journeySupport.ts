import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import en from '../locales/en';
import zh from '../locales/zh';
import { counter as assessmentCounter, shownAnswer, type as typeAnswer } from './assessmentSupport';
import { axeViolations } from './legibility';
import { answer, fixSet, requests, writeOnPad } from './sessionSupport';
import { measure, type Findings } from './legibility';
import { answerGate } from './settingsSupport';
import { dragTo, gardenCatCentre, launchWithFakeMicrophone, resetService, smsCode, snap, spendPlayTime, testRoute, tourSeenState } from './support';

/**
 * One family's whole day in the app, on a new phone: sign-in with an SMS code, a new child, the
 * placement assessment, the daily session, its result, the egg, the garden and a chat with the
 * cat, the prize machine, the level map, the mistake book, the parent report and the settings,
 * and the stop screen at the end of the day's time. Driven as a person would, in one language at
 * one window size; the stand-in's test controls only fix what a test cannot wait for (a shorter
 * assessment, the day's set, days of patting, the dishes of earlier days, a transcript for the
 * microphone's phrase, twenty minutes of play).
 */

export type Road = { lang: 'zh' | 'en'; locale: string; viewport: { width: number; height: number }; phone: string; name: string };

type Tree = { [key: string]: string | readonly string[] | Tree };
const TREES: Record<Road['lang'], Tree> = { zh: zh as unknown as Tree, en: en as unknown as Tree };

/** The app's text under a dotted key in a language, with its `{{name}}` slots filled. */
function textOf(lang: Road['lang'], key: string, vars: Record<string, string | number> = {}): string {
  let node: Tree | string | readonly string[] = TREES[lang];
  for (const part of key.split('.')) node = (node as Tree)[part];
  if (typeof node !== 'string') throw new Error(`no text under ${key}`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(vars[name]));
}

const AVATAR = readFileSync('assets/panda/panda-flying1.png');
/** A daily set of two: the first answered wrong, then with its guide; the second written on the pad. */
const DAILY_SET = [
  { text: '8 + 5', answer: 13 },
  { text: '3 + 4', answer: 7 },
];

/** Travels the whole road on a fresh stand-in, in a browser of its own with a fake microphone. */
export async function travelRoad(baseURL: string, road: Road): Promise<void> {
  await resetService();
  const own = await launchWithFakeMicrophone('voice-speech.wav');
  try {
    const context = await own.newContext({
      baseURL,
      locale: road.locale,
      viewport: road.viewport,
      storageState: tourSeenState(baseURL),
      permissions: ['microphone'],
    });
    // A step that finds nothing to tap fails within the step, not at the end of the road.
    context.setDefaultTimeout(15_000);
    const journey = new Journey(await context.newPage(), road);
    await journey.run();
    expect(journey.findings).toEqual({});
  } finally {
    await own.close();
  }
}

/** The window sizes every stop is measured at: a small and a large phone held sideways, and a tablet. */
export const MEASURED_SIZES = [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
  { width: 1024, height: 768 },
] as const;

/** Waits until that part of the page has faded in whole (every box from it up to the page fully opaque). */
export async function fadedIn(shown: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        shown.evaluate((el) => {
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          return opacity;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0.99);
}

/**
 * What `measure()` finds at each of the sizes, keyed by the stop's name and size; empty sizes are
 * left out. With `shown`, each size waits for it to fade in whole (a new window size may play a
 * stop's entrance again, as the prize reveal's does).
 */
export async function measureAtEverySize(page: Page, name: string, shown?: Locator): Promise<Record<string, Findings>> {
  const own = page.viewportSize() ?? { width: 1024, height: 768 };
  const found: Record<string, Findings> = {};
  for (const [i, size] of MEASURED_SIZES.entries()) {
    await page.setViewportSize(size);
    // The first size also waits out what springs in as the stop opens (a pop-up's card).
    await page.waitForTimeout(i === 0 ? 900 : 450);
    if (shown) await fadedIn(shown);
    await snap(page, `${name}-${size.width}x${size.height}`);
    // What is still springing into place is measured once two readings agree.
    let findings = await measure(page);
    for (let tries = 0; tries < 4; tries += 1) {
      await page.waitForTimeout(300);
      const again = await measure(page);
      if (JSON.stringify(again) === JSON.stringify(findings)) break;
      findings = again;
    }
    if (Object.values(findings).some((list) => list.length > 0)) found[`${name} ${size.width}×${size.height}`] = findings;
  }
  await page.setViewportSize(own);
  await page.waitForTimeout(450);
  return found;
}

class Journey {
  private step = 0;
  /** What was found on the road's stops, at every size: expected empty. */
  readonly findings: Record<string, Findings> = {};
  private childId = '';
  private level = 0;

  constructor(
    private readonly page: Page,
    private readonly road: Road,
  ) {}

  private t(key: string, vars?: Record<string, string | number>) {
    return textOf(this.road.lang, key, vars);
  }

  private button(name: string | RegExp, exact = typeof name === 'string') {
    return this.page.getByRole('button', { name, exact });
  }

  /**
   * A picture of this stop, numbered in road order; with `shown`, once that part of the page has
   * faded in whole (every box from it up to the page fully opaque), and `atEachSize`, again at
   * each window size.
   */
  private async stop(name: string, shown?: Locator, { atEachSize = false } = {}) {
    if (shown) await fadedIn(shown);
    this.step += 1;
    const label = `journey-${this.road.lang}-${String(this.step).padStart(2, '0')}-${name}`;
    Object.assign(this.findings, await measureAtEverySize(this.page, label, atEachSize ? shown : undefined));
    // Every fault of every stop is told at the end of the road.
    expect.soft(await axeViolations(this.page), `axe at ${name}`).toEqual([]);
  }

  /** Answers the open parent challenge right. */
  private answerGate() {
    return answerGate(this.page, undefined, { placeholder: this.t('antiAddiction.enter_answer'), confirm: this.t('common.confirm') });
  }

  /** Answers the one open alert with its button. */
  private async answerAlert(message: string, buttonName = '好的') {
    await expect(this.page.getByText(message).last()).toBeVisible();
    await this.button(buttonName).click();
    await expect(this.button(buttonName)).toHaveCount(0);
  }

  async run() {
    await this.signIn();
    await this.createChild();
    await this.assessment();
    await this.adoptAndApply();
    await this.dailySession();
    await this.result();
    await this.hatchEgg();
    await this.garden();
    await this.prizeMachine();
    await this.levelMap();
    await this.parentReport();
    await this.mistakeBook();
    await this.settingsAndTimeLimit();
  }

  /** Presses a planet of the home: they float without rest, so the press does not wait for them to be still. */
  private async pressPlanet(planetKey: string) {
    await this.button(new RegExp(`^${this.t(`cosmos.${planetKey}`)}`)).click({ force: true });
  }

  private async signIn() {
    const { page } = this;
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByLabel(this.t('auth.phone_placeholder')).fill(this.road.phone);
    await this.button(this.t('auth.send_code')).click();
    await this.answerAlert(this.t('auth.code_sent'));
    await page.getByLabel(this.t('auth.code_placeholder')).fill(await smsCode(this.road.phone));
    await page.getByRole('checkbox').click();
    await this.stop('login', page.getByRole('checkbox'));
    await this.button(this.t('auth.login')).click();
    await expect(page).toHaveURL(/\/auth\/add-child$/);
  }

  private async createChild() {
    const { page } = this;
    const chooser = page.waitForEvent('filechooser');
    await this.button(this.t('addChild.upload_avatar')).click();
    await (await chooser).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: AVATAR });
    await expect(page.getByTestId('avatar-picture')).toBeVisible();
    await page.getByLabel(this.t('addChild.name_placeholder')).fill(this.road.name);
    await page.getByRole('radio', { name: '7' }).click();
    await page.getByRole('radio', { name: this.t('addChild.girl') }).click();
    await this.stop('add-child', page.getByLabel(this.t('addChild.name_placeholder')));
    await this.button(new RegExp(this.t('addChild.start_journey'))).click();
    await expect(page).toHaveURL(/\/auth\/start-choice$/);
    const title = page.getByText(this.t('startChoice.title', { name: this.road.name }));
    await expect(title).toBeVisible();
    this.childId = (await page.evaluate(() => window.localStorage.getItem('current_child_id'))) ?? '';
    expect(this.childId).not.toBe('');
    await this.stop('start-choice', title);
  }

  private async assessment() {
    const { page } = this;
    // The real test takes a quarter of an hour: the stand-in asks five probes and three questions.
    await testRoute('POST', '/assessment/plan', { childId: this.childId, counts: { 2: 3 }, finishAfter: 2 });
    await page.getByText(this.t('startChoice.assess_desc')).click();
    await expect(page).toHaveURL(/\/auth\/assessment$/);
    const counter = assessmentCounter(page);
    await expect(counter).toHaveText('1/5');
    await this.stop('assessment');
    for (let i = 0; i < 8; i += 1) {
      const before = await counter.innerText();
      await typeAnswer(page, String(await shownAnswer(page)), this.t('training.a11y.check'));
      if (i < 7) await expect(counter).not.toHaveText(before);
    }
    await expect(page).toHaveURL(/\/auth\/assessment-report$/);
    await expect(page.getByTestId('report-page')).toBeVisible();
    await this.stop('assessment-report');
  }

  private async adoptAndApply() {
    const { page } = this;
    // A child without a pet is shown the egg soon after the report.
    await expect(page.getByTestId('egg-ceremony')).toBeVisible({ timeout: 5000 });
    const adopt = this.button(this.t('correction.adopt_btn'));
    await expect(adopt).toBeVisible({ timeout: 15000 });
    await this.stop('egg-ceremony', adopt);
    await adopt.click();
    await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))) ?? 'null');
    const level = stored.report.recommendedLevel as number;
    expect(level).toBeGreaterThan(2);
    this.level = level;
    await this.button(this.t('assessment.cta_adjust_level', { level: `L${level}` })).click();
    await expect(page.getByTestId('control-panel')).toBeVisible();
    await expect(page.getByTestId('level-card')).toContainText(`L${level}`);
    await page.waitForTimeout(1800);
    await this.stop('home');
  }

  private async dailySession() {
    const { page } = this;
    await fixSet(DAILY_SET, { targetTimePerQ: 1 }, this.childId);
    await this.pressPlanet('practice_planet');
    await expect(page).toHaveURL(/\/training\/session$/, { timeout: 10000 });
    await expect(page.getByTestId('question-board')).toBeVisible();
    const progress = page.getByTestId('session-progress');
    await expect(progress).toHaveText('1/2');
    await this.stop('session');

    const check = this.t('training.a11y.check');
    await answer(page, '12', check);
    await this.stop('session-wrong');
    await expect(page.getByText('?', { exact: true })).toBeVisible({ timeout: 3000 });
    const bulb = this.button(this.t('training.a11y.hint'));
    await expect(bulb).toBeVisible({ timeout: 5000 });
    await bulb.click();
    await expect(bulb).toHaveCount(0);
    await page.waitForTimeout(600);
    await this.stop('session-guide');
    await answer(page, '13', check);
    await expect(progress).toHaveText('2/2');

    await this.button(this.t('guidance.write_here')).click();
    await writeOnPad(page, '7');
    await this.stop('session-handwriting');
    await this.button(this.t('guidance.confirm_btn')).click();
    await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15000 });
  }

  private async result() {
    const { page } = this;
    await expect(page.getByText(this.t('correction.page_title'))).toBeVisible();
    // The level's badge holds its label whole and the level's name stays beside it, also on a phone,
    // where the texts keep their 11 px floor.
    const badge = page.getByTestId('result-level-badge');
    const [box, label, name] = [await badge.boundingBox(), await badge.getByText(`L${this.level}`).boundingBox(), await page.getByTestId('result-level-name').boundingBox()];
    expect(label!.x).toBeGreaterThanOrEqual(box!.x);
    expect(label!.x + label!.width).toBeLessThanOrEqual(box!.x + box!.width);
    expect(name!.x).toBeGreaterThanOrEqual(box!.x + box!.width);
    await expect(page.getByTestId('result-mistakes')).toContainText('8 + 5 = 12');
    await page.waitForTimeout(1800);
    await this.stop('result');
  }

  private async goHomeBy(name: string) {
    await this.button(name).first().click();
    await expect(this.page.getByTestId('control-panel')).toBeVisible();
  }

  /** Taps the hatching scene on to its next act once the act's line and prompt show. */
  private async hatchAct(line: string) {
    await expect(this.page.getByText(line)).toBeVisible();
    await expect(this.page.getByTestId('hatch-prompt')).toHaveCSS('opacity', '1', { timeout: 15000 });
    await this.page.getByTestId('hatch-picture').click();
  }

  private async hatchEgg() {
    const { page } = this;
    await this.goHomeBy(this.t('correction.go_home'));
    // A pat counts five times a day: the egg fills over days, so it is a pat short here.
    await testRoute('POST', '/pet', { childId: this.childId, pet: { bond: 9 } });
    const egg = this.button(this.t('pet.mystery_egg'));
    await expect(egg).toBeVisible({ timeout: 10000 });
    await egg.click();
    await expect(page.getByText(this.t('firstUse.items.home.pet_egg.title'))).toBeVisible();
    await this.stop('egg-intro', page.getByText(this.t('firstUse.items.home.pet_egg.title')));
    await this.button(new RegExp(`^${this.t('firstUse.items.home.pet_egg.button')}\\s+\\+\\d+⭐$`)).click();
    await expect(page.getByTestId('hatch-ceremony')).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('hatch-prompt')).toHaveCSS('opacity', '1', { timeout: 15000 });
    await this.stop('hatch-energy');
    await this.hatchAct(this.t('pet.hatch_step1'));
    await this.hatchAct(this.t('pet.hatch_step2'));
    await this.stop('hatching');
    await this.hatchAct(this.t('pet.hatch_step3'));
    await this.hatchAct(this.t('pet.hatch_step4'));
    await expect(page.getByTestId('hatch-ceremony')).toHaveCount(0);
    await expect(this.button(this.t('pet.star_cat'))).toBeVisible();
    await this.stop('cat-home');
  }

  private async garden() {
    const { page } = this;
    // The dish was cooked on an earlier day; the stand-in cannot hear, so it is told what was said.
    await testRoute('POST', '/garden', { childId: this.childId, cookedDishes: [{ type: 'cake', count: 1 }] });
    await testRoute('POST', '/voice', { transcripts: [this.road.lang === 'zh' ? '小猫你好' : 'hello kitty'], reply: this.road.lang === 'zh' ? '你好呀！' : 'Hello there!' });
    await this.pressPlanet('cat_planet');
    await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('food-dish-cake')).toBeVisible();
    await page.waitForTimeout(800);
    await this.stop('garden');

    await dragTo(page, 'food-dish-cake', gardenCatCentre(page));
    await expect(page.getByTestId('garden-bubble')).toBeVisible();
    await expect(page.getByTestId('food-dish-cake')).toContainText('×0');
    expect((await requests('/garden/feed')).map((r) => r.body)).toEqual([{ childId: this.childId, dish: 'cake' }]);
    await this.stop('garden-fed');

    // The kitchen and the layout mode, opened and closed again.
    await this.button(this.t('food.kitchen_title')).click();
    await expect(page.getByRole('heading', { name: this.t('food.select_ingredients') })).toBeVisible();
    await this.stop('kitchen', page.getByRole('heading', { name: this.t('food.select_ingredients') }));
    await page.getByRole('dialog').last().getByRole('button', { name: this.t('common.back') }).click();
    await expect(page.getByRole('heading', { name: this.t('food.select_ingredients') })).toHaveCount(0);
    await this.button(this.t('deco.drawer_hint')).click();
    await expect(page.getByTestId('deco-drawer')).toBeVisible();
    await this.stop('layout-mode', page.getByTestId('deco-drawer'));
    await this.button(this.t('deco.done_btn')).click();
    await expect(page.getByTestId('deco-drawer')).toHaveCount(0);

    const talk = this.button(this.t('garden.voice_status_recording'));
    await expect(talk).not.toHaveAttribute('aria-busy', 'true', { timeout: 15000 });
    await talk.click();
    await this.turnOnAi();
    // The report's back leads home; the cat planet leads back to the garden.
    await expect(page.getByTestId('control-panel')).toBeVisible();
    await this.pressPlanet('cat_planet');
    await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
    await expect(talk).not.toHaveAttribute('aria-busy', 'true', { timeout: 15000 });
    await talk.click();
    await expect(talk).toHaveAttribute('aria-pressed', 'true', { timeout: 10000 });
    // The fake microphone plays its phrase: the turn ends once the service has heard some of it.
    await expect.poll(async () => (await testRoute<{ sockets: { messages: { binary?: number }[] }[] }>('GET', '/voice/log')).sockets.at(-1)?.messages.filter((m) => m.binary).length ?? 0).toBeGreaterThan(10);
    await this.stop('garden-talking');
    await talk.click();
    await expect(page.getByTestId('garden-voice-reply')).toHaveText(this.road.lang === 'zh' ? '你好呀！' : 'Hello there!', { timeout: 15000 });
    await this.stop('garden-cat-replies', page.getByTestId('garden-voice-reply'));
    await this.goHomeBy(this.t('common.back'));
  }

  /** A new child's AI is off: the cat asks for the parent, who turns it on in the settings and comes back. */
  private async turnOnAi() {
    const { page } = this;
    await expect(page.getByText(this.t('garden.voice_ai_disabled_msg'))).toBeVisible();
    await this.stop('garden-ai-off', page.getByText(this.t('garden.voice_ai_disabled_msg')));
    await this.button(this.t('garden.voice_ai_disabled_go_settings')).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
    // Behind the closed gate the switch is hidden from the accessibility tree, and the gate catches its tap.
    const ai = page.getByRole('switch', { name: this.t('settings.ai_section'), includeHidden: true });
    await expect(ai).toHaveAttribute('aria-checked', 'false');
    await ai.click({ force: true });
    await expect(page.getByTestId('parent-gate-challenge')).toBeVisible();
    await this.stop('parent-gate', page.getByTestId('parent-gate-question'));
    await this.answerGate();
    await expect(page.getByTestId('parent-gate-challenge')).toHaveCount(0);
    await ai.click();
    await expect(page.getByTestId('ai-consent-modal')).toBeVisible();
    await page.getByTestId('ai-consent-modal').getByRole('checkbox').click();
    await page.getByPlaceholder(this.t('settings.ai_consent_phone_hint')).fill(this.road.phone.slice(-4));
    await this.stop('ai-consent', page.getByTestId('ai-consent-modal').getByRole('checkbox'));
    await this.button(this.t('settings.ai_consent_agree')).click();
    await this.answerAlert(this.t('settings.ai_consent_success'));
    await expect(ai).toHaveAttribute('aria-checked', 'true');
    await this.button(this.t('common.back')).first().click();
  }

  private async prizeMachine() {
    const { page } = this;
    await this.pressPlanet('treasure_planet');
    await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
    await expect(page.getByText(this.t('gashapon.tap_card_hint'))).toBeVisible();
    await this.stop('prize-machine');
    // The collection of the pool shown, opened from its round button and closed again.
    await page.getByRole('button', { name: new RegExp(`^${this.t('gashapon.my_collection')} `) }).first().click();
    await expect(page.getByTestId('prize-collection')).toBeVisible();
    await this.stop('prize-collection', page.getByTestId('prize-collection'));
    await page.getByTestId('prize-collection').getByRole('button', { name: this.t('common.back') }).click();
    await expect(page.getByTestId('prize-collection')).toHaveCount(0);
    await page.getByTestId('card-fan').click();
    await expect(page.getByText(this.t('gashapon.confirm_pick_hint'))).toBeVisible();
    await page.getByTestId('card-fan').click();
    await expect(page.getByTestId('prize-reveal')).toBeVisible();
    const collect = this.button(this.t('prizeReveal.collect_btn'));
    await expect(collect).toBeVisible({ timeout: 15000 });
    await this.stop('prize', collect, { atEachSize: true });
    await collect.click();
    await expect(page.getByTestId('prize-reveal')).toHaveCount(0);
    await this.goHomeBy(this.t('common.back'));
  }

  private async levelMap() {
    const { page } = this;
    await page.getByTestId('level-card').click();
    await this.button(new RegExp(`^${this.t('firstUse.items.home.level_card.button')}\\s+\\+\\d+⭐$`)).click();
    await expect(page.getByText(this.t('progressMap.title'))).toBeVisible({ timeout: 10000 });
    await expect(page.getByText(this.t('progressMap.level_pill', { cur: this.level, max: 58 }))).toBeVisible();
    // The level below the child's, passed by the placement, holds a reward to claim.
    const passed = this.level - 1;
    await this.button(this.t('progressMap.node_title', { level: passed })).click();
    await expect(page.getByText(this.t('progressMap.level_reward_tap'))).toBeVisible();
    await this.stop('level-map-node', this.button(this.t('progressMap.claim_button')));
    await this.button(this.t('progressMap.claim_button')).click();
    await expect(page.getByText(this.t('progressMap.level_reward_modal_title', { level: passed }))).toBeVisible();
    expect((await requests('/progress/claim-reward')).map((r) => r.body)).toEqual([{ childId: this.childId, level: passed }]);
    // The reward cards come in one after another: the stop waits for the last.
    await this.stop('level-reward', page.getByTestId('reward-item').last());
    await this.button(this.t('reward.default_close')).click();
    await page.getByTestId('map-back').click();
    await expect(page.getByTestId('control-panel')).toBeVisible();
  }

  private async parentReport() {
    const { page } = this;
    await this.pressPlanet('my_planet');
    // The report keeps the tab it was left on (the settings, where the parent turned the AI on).
    const overview = page.getByRole('tab', { name: this.t('report.tab_overview') });
    await overview.click({ timeout: 10000 });
    await expect(overview).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(this.t('report.stat_accuracy')).first()).toBeVisible({ timeout: 10000 });
    await this.stop('parent-report');
    await page.getByRole('tab', { name: this.t('report.tab_history') }).click();
    await expect(page.getByTestId('history-tab')).toBeVisible();
    // Today's session and the placement assessment.
    await expect(page.locator('[data-testid^="history-card-"]')).toHaveCount(2);
    await this.stop('parent-history');
  }

  private async mistakeBook() {
    const { page } = this;
    await page.getByRole('tab', { name: this.t('report.tab_settings') }).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
    await this.button(`${this.t('settings.review')} 2`).click();
    await expect(page).toHaveURL(/\/report\/mistakes$/);
    await expect(page.getByText('8 + 5 = 12')).toBeVisible();
    await page.getByRole('checkbox', { name: this.t('mistakeBook.select_all') }).click();
    await this.stop('mistake-book');
    await this.button(this.t('mistakeBook.start_practice', { count: 2 })).click();
    await expect(page).toHaveURL(/\/training\/retry\?/);
    const progress = page.getByTestId('retry-progress');
    for (const shown of ['1/2', '2/2']) {
      await expect(progress).toHaveText(`📝 ${shown}`);
      const line = (await page.getByTestId('retry-board').innerText()).split('\n').find((l) => l.includes('=')) ?? '';
      const [a, op, b] = line.replace('=', '').trim().split(/\s+/);
      if (shown === '1/2') await this.stop('retry');
      await typeAnswer(page, String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)), this.t('training.a11y.check'));
    }
    await expect(page).toHaveURL(/\/training\/retry-result\?total=2&mastered=2$/, { timeout: 10000 });
    await expect(page.getByRole('heading', { name: this.t('retryResult.perfect_title') })).toBeVisible();
    await this.stop('retry-result', this.button(this.t('retryResult.go_home')));
    await this.goHomeBy(this.t('retryResult.go_home'));
  }

  private async settingsAndTimeLimit() {
    const { page } = this;
    await this.pressPlanet('my_planet');
    await page.getByRole('tab', { name: this.t('report.tab_settings') }).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
    const twenty = page.getByRole('radio', { name: `20${this.t('common.minute_unit')}`, includeHidden: true });
    await twenty.click({ force: true });
    await expect(page.getByTestId('parent-gate-challenge')).toBeVisible();
    await this.answerGate();
    await expect(page.getByTestId('parent-gate-catcher')).toHaveCount(0);
    await twenty.click();
    await expect(twenty).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await requests('/child')).filter((r) => r.body?.dailyTimeLimit !== undefined).map((r) => r.body)).toEqual([{ id: this.childId, dailyTimeLimit: 20 }]);
    await this.stop('settings');

    // Twenty minutes of play pass (on the service's clock of the day), then the child goes home.
    const token = (await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))) ?? '';
    await spendPlayTime(this.childId, 20, token);
    await this.button(this.t('common.back')).first().click();
    await expect(page.getByTestId('daily-limit-overlay')).toBeVisible({ timeout: 10000 });
    // Twenty minutes and the journey's own.
    const [before, after] = this.t('antiAddiction.today_minutes', { minutes: '#' }).split('#');
    await expect(page.getByText(new RegExp(`^${before}(2\\d)${after}$`))).toBeVisible();
    await this.stop('stop-screen', page.getByTestId('daily-limit-overlay'));
  }
}
