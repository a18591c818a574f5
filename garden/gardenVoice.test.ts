/*
 * Runs the garden's voice callbacks against a fake screen and mocked service calls, and checks the
 * pure matching rules with tables. A test sets the service's reply, fires a callback and reads the
 * outcome from the host's mock functions: alerts, bubbles, panels and refreshes. Several callbacks
 * return before their work is done, so those tests flush before asserting. Expected texts are the
 * Chinese ones.
 */
import { ApiError } from '../services/apiClient';
import { ai, garden, pet } from '../services/endpoints';
import { createGardenVoice, type GardenVoiceHost, voiceDish, voiceErrorAlert, voiceName, voiceOutfit } from './gardenVoice';
import { fakeGardenVoiceScreen } from './testing/gardenVoiceHost';

// Jest hoists this above the imports, so gardenVoice receives these fakes. An endpoint it starts
// to use must be added here. The API client is not mocked, so the errors below are real ApiError
// objects.
jest.mock('../services/endpoints', () => ({
  ai: { buyExtraPass: jest.fn() },
  garden: { travel: jest.fn(), cook: jest.fn() },
  pet: { interact: jest.fn(), update: jest.fn() },
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
/**
 * setImmediate fires after the pending promise callbacks, so chains started with void or quietly
 * have settled if they wait on no timer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(fields: Partial<GardenVoiceHost> = {}) {
  // The given fields come last and override the defaults. By default readQuota answers null,
  // meaning the allowance cannot be had.
  const host: GardenVoiceHost = { ...fakeGardenVoiceScreen(), alert: jest.fn(), openSettings: jest.fn(), setQuota: jest.fn(), readQuota: jest.fn(async () => null), ...fields };
  return { host, voice: createGardenVoice(() => host) };
}

// Clears the recorded calls but keeps the replies set with mockResolvedValue, so a test that
// depends on a reply should set its own.
beforeEach(() => jest.clearAllMocks());

describe('voice refusals', () => {
  // A null kind means no alert: a silent recording and a missing code pass without one.
  it.each([
    ['AI_NOT_ENABLED', 'ai_disabled'],
    ['AI_NO_CONSENT', 'ai_disabled'],
    ['AI_DAILY_LIMIT', 'daily_limit'],
    ['SILENT_RECORDING', null],
    [undefined, null],
  ])('%s raises %s', (code, kind) => expect(voiceErrorAlert(code)).toBe(kind));

  it('offers the settings when AI is off, and a purchase at the daily limit', async () => {
    const { host, voice } = setup();
    voice.onError('off', 'AI_NOT_ENABLED');
    const [title, , buttons] = mocked(host.alert).mock.calls[0];
    expect(title).toBe('AI 功能还没开');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([['取消', 'cancel'], ['去设置', undefined]]);
    // The buttons keep their order, cancel first, so index 1 is the action.
    buttons[1].onPress();
    expect(host.openSettings).toHaveBeenCalled();

    voice.onError('limit', 'AI_DAILY_LIMIT');
    // The second call, because the alert for disabled AI is still counted.
    const [limitTitle, , limitButtons] = mocked(host.alert).mock.calls[1];
    expect(limitTitle).toBe('今天聊得够多啦');
    expect(limitButtons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([['明天再来', 'cancel'], ['用30颗星星再聊一次', undefined]]);
    mocked(ai.buyExtraPass).mockResolvedValue({ data: { success: true, quota: { todayUsed: 10, effectiveLimit: 11 } } });
    limitButtons[1].onPress();
    // The button starts the purchase without returning its promise, so the result has to be waited
    // for here.
    await flush();
    expect(ai.buyExtraPass).toHaveBeenCalledWith({ childId: 'c1' });
    expect(host.refreshGarden).toHaveBeenCalled();
    expect(host.setQuota).toHaveBeenCalledWith({ todayUsed: 10, effectiveLimit: 11 });

    voice.onError('lost', 'CONNECTION_LOST');
    // Still two: a lost connection adds no alert.
    expect(host.alert).toHaveBeenCalledTimes(2);
  });

  // These errors carry a status, so the service did answer. The code picks the title, and an
  // unlisted code gets the general failure.
  it.each([
    ['POINTS_NOT_ENOUGH', new ApiError('no', { code: 'POINTS_NOT_ENOUGH', status: 400 }), '星星不够啦'],
    ['NIGHT_LOCKED', new ApiError('late', { code: 'NIGHT_LOCKED', status: 400 }), '已到晚睡时间'],
    ['another code', new ApiError('down', { code: 'SERVER_ERROR', status: 500 }), '兑换失败'],
  ])('a refused extra talk (%s) says its alert and keeps the quota', async (_case, error, title) => {
    const { host, voice } = setup();
    mocked(ai.buyExtraPass).mockRejectedValue(error);
    await voice.buyExtraTalk();
    expect(mocked(host.alert).mock.calls[0][0]).toBe(title);
    expect(host.setQuota).not.toHaveBeenCalled();
    // A refusal is a definite answer, so the allowance is not read again.
    expect(host.readQuota).not.toHaveBeenCalled();
  });

  // No reply came: the allowance read again tells whether the stars bought a chat.
  it.each([
    ['a chat was added', { unlimited: false, todayUsed: 10, effectiveLimit: 11 }, null, true],
    ['none was added', { unlimited: false, todayUsed: 10, effectiveLimit: 10 }, '兑换失败', false],
    ['the allowance cannot be read', null, '还不知道结果', false],
  ])('an extra talk whose reply was lost, when %s, shows what the service holds', async (_case, held, title, added) => {
    // With 10 used of 11 a chat is left, so the purchase counts as made; 10 of 10 counts as
    // failed. A null allowance makes the read throw, which leaves the result unknown.
    const { host, voice } = setup({ readQuota: jest.fn(async () => held) });
    // No status is given, which marks a request that got no reply.
    mocked(ai.buyExtraPass).mockRejectedValue(new ApiError('网络连接失败'));
    await voice.buyExtraTalk();
    expect(host.readQuota).toHaveBeenCalledWith('c1');
    expect(mocked(host.alert).mock.calls.map(([t]) => t)).toEqual(title ? [title] : []);
    if (added) expect(host.setQuota).toHaveBeenCalledWith(held);
    else expect(host.setQuota).not.toHaveBeenCalled();
  });

  it('two taps on the offer buy one extra talk', async () => {
    const { voice } = setup();
    mocked(ai.buyExtraPass).mockResolvedValue({ data: { success: true } });
    // The first call sets its buying flag before it awaits anything, so the second finds it set
    // and returns.
    await Promise.all([voice.buyExtraTalk(), voice.buyExtraTalk()]);
    expect(ai.buyExtraPass).toHaveBeenCalledTimes(1);
  });

  it('buys nothing without a child', async () => {
    await setup({ childId: null }).voice.buyExtraTalk();
    expect(ai.buyExtraPass).not.toHaveBeenCalled();
  });
});

describe('voice pet actions', () => {
  it('purrs at a known touch and counts a pat; an unknown touch only bumps', async () => {
    mocked(pet.interact).mockResolvedValue({ data: { success: true } });
    const { host, voice } = setup();
    voice.onPetAction({ kind: 'touch', touchKind: 'hug' });
    await flush();
    expect(host.bounce).toHaveBeenCalledWith([[1.12, 200], [1, 300]]);
    expect(host.playSound).toHaveBeenCalledWith('pet-purr');
    expect(host.showBubble).toHaveBeenCalledWith('抱住啦～');
    // The request type is 'pet' whichever known touch was made; the kind of touch changes only the
    // cat's reaction.
    expect(pet.interact).toHaveBeenCalledWith({ childId: 'c1', type: 'pet' });
    expect(host.refreshPet).toHaveBeenCalled();

    // Resets the counts so that the checks below see just the two unknown touches.
    jest.clearAllMocks();
    voice.onPetAction({ kind: 'touch', touchKind: 'tickle' });
    // A plain object inherits toString, so a bare lookup would find a function; the own-key check
    // treats it as unknown.
    voice.onPetAction({ kind: 'touch', touchKind: 'toString' });
    await flush();
    expect(host.bounce).toHaveBeenCalledTimes(2);
    expect(host.playSound).not.toHaveBeenCalled();
    expect(host.showBubble).not.toHaveBeenCalled();
    expect(pet.interact).not.toHaveBeenCalled();
  });

  // Dishes with a zero count are dropped first. 'cake' then matches 'fruit_cake' because the type
  // contains it, while 'pizza' matches nothing and falls back to the first dish in stock.
  it.each([
    [[], 'cake', null],
    [[{ type: 'cake', count: 0 }], 'cake', null],
    [[{ type: 'smoothie', count: 1 }, { type: 'cake', count: 2 }], 'cake', 'cake'],
    [[{ type: 'smoothie', count: 1 }, { type: 'fruit_cake', count: 2 }], 'cake', 'fruit_cake'],
    [[{ type: 'smoothie', count: 1 }, { type: 'cake', count: 2 }], 'pizza', 'smoothie'],
    [[{ type: 'smoothie', count: 0 }, { type: 'cake', count: 2 }], undefined, 'cake'],
  ])('dishes %j asked for %s feed %s', (cooked, wanted, expected) => expect(voiceDish(cooked, wanted)).toBe(expected));

  it('says it has no food, or feeds the chosen dish as a drop does', async () => {
    const empty = setup();
    empty.voice.onPetAction({ kind: 'feed', dish: 'cake' });
    expect(empty.host.showBubble).toHaveBeenCalledWith('我现在还没有吃的呢～');
    const stocked = setup({ cookedDishes: [{ type: 'smoothie', count: 1 }, { type: 'cake', count: 1 }] });
    stocked.voice.onPetAction({ kind: 'feed', dish: 'cake' });
    // The bubble above appears at once, but feeding starts in a promise callback and needs the
    // flush.
    await flush();
    expect(stocked.host.feedDish).toHaveBeenCalledWith('cake');
  });

  // Matching works both ways: 'astro' is part of 'astronaut', and 'princess_dress' contains
  // 'princess'. 'cape' does neither.
  it.each([
    ['astronaut', 'astronaut'],
    ['astro', 'astronaut'],
    ['princess_dress', 'princess'],
    ['cape', undefined],
    ['', undefined],
  ])('outfit %s matches %s', (wanted, expected) => expect(voiceOutfit(wanted)).toBe(expected));

  it('dresses without any hunger check, or opens the outfits', async () => {
    const { host, voice } = setup();
    voice.onPetAction({ kind: 'outfit', outfit: 'pajama' });
    // With no outfit named there is nothing to match, so the panel opens.
    voice.onPetAction({ kind: 'outfit' });
    await flush();
    expect(host.equipOutfit).toHaveBeenCalledWith('pajama');
    expect(host.openPanel).toHaveBeenCalledWith('outfit');
  });

  it.each([
    ['an unknown place', 'moon', undefined, false],
    ['a refused trip', 'beach', { data: { success: false } }, false],
    ['a refused request', 'beach', new ApiError('down', { status: 500 }), false],
    ['a request without a reply', 'beach', new ApiError('网络连接失败'), false],
    ['a trip under way', 'beach', { data: { success: true } }, true],
  ])('travel: %s', async (_case, destination, outcome, celebrated) => {
    // An Error in the table becomes a rejected request; other outcomes become the reply.
    if (outcome instanceof Error) mocked(garden.travel).mockRejectedValue(outcome);
    else mocked(garden.travel).mockResolvedValue(outcome);
    const { host, voice } = setup();
    voice.onPetAction({ kind: 'travel', destination });
    await flush();
    // 'moon' is not a destination key, so the panel opens without a request.
    expect(garden.travel).toHaveBeenCalledTimes(destination === 'moon' ? 0 : 1);
    if (destination !== 'moon') expect(garden.travel).toHaveBeenCalledWith({ childId: 'c1', destination });
    expect(host.openPanel).toHaveBeenCalledTimes(celebrated ? 0 : 1);
    expect(host.playSound).toHaveBeenCalledTimes(celebrated ? 1 : 0);
    expect(host.showBubble).toHaveBeenCalledTimes(celebrated ? 1 : 0);
    if (celebrated) expect(host.showBubble).toHaveBeenCalledWith('出发啦～');
    // A trip the service may have started without a word: the panel opens on the garden read again.
    const unanswered = outcome instanceof ApiError && outcome.status === undefined;
    // A status 500 or a reply without success is an answer, so the panel opens with no reload.
    expect(host.refreshGarden).toHaveBeenCalledTimes(celebrated || unanswered ? 1 : 0);
  });

  // The service gets the full recipe key, not the child's words: both 'fruit' and
  // 'fruit_salad_please' send 'fruit_salad'.
  it.each([
    ['a recipe named in part', 'fruit', { data: { success: true } }, 'fruit_salad', true],
    ['a request holding the recipe', 'fruit_salad_please', { data: { success: true } }, 'fruit_salad', true],
    ['a refused cook', 'fruit', { data: { success: false } }, 'fruit_salad', false],
    ['an unknown recipe', 'pizza', undefined, null, false],
  ])('cook: %s', async (_case, recipe, reply, sent, celebrated) => {
    mocked(garden.cook).mockResolvedValue(reply);
    const { host, voice } = setup({ discoveredRecipes: ['smoothie', 'fruit_salad'] });
    voice.onPetAction({ kind: 'cook', recipe });
    await flush();
    if (sent) expect(garden.cook).toHaveBeenCalledWith({ childId: 'c1', recipe: sent });
    else expect(garden.cook).not.toHaveBeenCalled();
    if (celebrated) expect(host.showBubble).toHaveBeenCalledWith('开始煮啦～');
    else expect(host.openPanel).toHaveBeenCalledWith('kitchen');
  });
});

describe('voice rename', () => {
  // The cat emoji takes two text units. After nine letters its first half would be the tenth unit,
  // so the cut falls at nine; after eight letters it fills units nine and ten and stays whole.
  it.each([
    ['  ', null],
    ['  咪咪  ', '咪咪'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十'],
    ['abcdefghi😺x', 'abcdefghi'],
    ['abcdefgh😺x', 'abcdefgh😺'],
    ['abcdefghi😺', 'abcdefghi'],
  ])('%j is sent as %j', (requested, expected) => expect(voiceName(requested)).toBe(expected));

  it('confirms a new name, or says it was not caught', async () => {
    // The replies are used in order: the first rename succeeds and the second fails.
    mocked(pet.update).mockResolvedValueOnce({ data: { success: true } }).mockRejectedValueOnce(new Error('down'));
    const { host, voice } = setup();
    await voice.handleVoiceRename('一二三四五六七八九十一二');
    expect(pet.update).toHaveBeenCalledWith({ childId: 'c1', name: '一二三四五六七八九十' });
    expect(host.showBubble).toHaveBeenLastCalledWith('以后我就叫一二三四五六七八九十啦！');
    // The confirming bubble is shown before the rename resolves, while the purr and the pet
    // refresh are queued behind it.
    await flush();
    expect(host.playSound).toHaveBeenCalledWith('pet-purr');
    expect(host.refreshPet).toHaveBeenCalled();
    await voice.handleVoiceRename('咪');
    expect(host.showBubble).toHaveBeenLastCalledWith('名字没记住，再试一次吧～');
    await voice.handleVoiceRename('   ');
    // Still two: a name of blanks trims to nothing and sends no request.
    expect(pet.update).toHaveBeenCalledTimes(2);
  });
});
