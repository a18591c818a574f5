/**
 * The endpoint table: every operation of the service, grouped as the service groups them. Screens
 * call these named operations and never build paths. Each one goes through `apiClient`, so it
 * carries the token and version headers, the 30 s default time-out and fails with `ApiError`.
 *
 * Ids that go into a path are URL-encoded; query values are encoded by the client.
 */
import { deleteSecureItem, setSecureItem } from '../platform/secureStore';
import { apiClient, AUTH_TOKEN_KEY, uploadImage } from './apiClient';
import { generateSignParams } from './serviceConfig';

/**
 * A record passed on to the service largely as given. `any` switches off checking of names and
 * values, so a misspelt field compiles and is sent; the caller has to know what the operation
 * expects.
 */
type Fields = Record<string, any>;

/**
 * Makes an id fit in one path segment or query value. `../x/y` becomes `..%2Fx%2Fy`, so its
 * slashes cannot add segments and lead to another operation.
 */
const seg = (id: string | number) => encodeURIComponent(String(id));

// ---- Shapes that the shell reads itself --------------------------------------------------------

export type ChildProfile = {
  id: string;
  nickname: string;
  age: number;
  /**
   * The union with `string` accepts any text; the two literals only document expected values, so
   * code that switches on this field needs a default case. The same holds for `paceMode` and
   * `practiceVolume`.
   */
  gender: 'boy' | 'girl' | string;
  grade: string;
  avatar?: string | null;
  currentLevel: number;
  totalPoints: number;
  enableQuestionTTS?: boolean;
  enableAITeaching?: boolean;
  nightModeEnabled?: boolean;
  dailyTimeLimit?: number;
  paceMode?: 'NORMAL' | 'STRICT' | string;
  practiceVolume?: 'LIGHT' | 'NORMAL' | 'HEAVY' | string;
  /**
   * Both levels are optional, so a reader needs a fallback when either `_count` or its `mistakes`
   * is absent.
   */
  _count?: { mistakes?: number };
  /**
   * Admits further fields from the service, typed `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
};

/**
 * `children` may be absent even though `hasChildren` is always declared, so the flag does not
 * prove that the list came along.
 */
export type User = {
  id: string;
  phone: string;
  hasChildren: boolean;
  children?: ChildProfile[];
  [field: string]: unknown;
};

/**
 * Both known fields are optional because `login` yields an empty object when the reply body is not
 * an object; callers must check for them.
 */
export type LoginReply = { token?: string; user?: User; [field: string]: unknown };
export type ProfileReply = { user?: User };

/**
 * `energy` itself may be missing, so callers check it before reading the numbers.
 */
export type EnergyReply = { energy?: { current: number; max: number; perCorrect?: number; isEmpty: boolean } };

/**
 * The shared reply shape of `usage.heartbeat` and `usage.check`, so one handler can serve both.
 */
export type UsageVerdict = {
  todayTotalMinutes: number;
  dailyLimit: number;
  remainingMinutes: number;
  warningLevel: string;
  canExtend: boolean;
};
/** A usage session's id is opaque: a number or a text, sent back exactly as it came. */
export type UsageSessionId = string | number;
/**
 * Its `sessionId` is what later `heartbeat` and `sessionEnd` calls have to pass.
 */
export type SessionStartReply = { sessionId: UsageSessionId; todayUsedMinutes: number; dailyLimit: number };

// ---- The 26 groups, in the service's order -----------------------------------------------------

export const auth = {
  async sendCode(phone: string) {
    // The signature is made for this phone number and awaited first, so if signing fails the call
    // rejects before any request goes out.
    return apiClient.post('/auth/send-code', { phone, ...(await generateSignParams(phone)) });
  },
  /** Signs afresh, and stores a non-empty token in the secure store before yielding the body. */
  async login(phone: string, code: string): Promise<LoginReply> {
    const reply = await apiClient.post<LoginReply>('/auth/login', { phone, code, ...(await generateSignParams(phone)) });
    // The type argument of `post` is not checked at run time, so an empty or plain-text body is
    // replaced by `{}`. The truth test comes first because `typeof null` is also `'object'`, and
    // reading `token` from null would throw.
    const body = reply.data && typeof reply.data === 'object' ? reply.data : ({} as LoginReply);
    // The write is awaited, so a caller that continues after `login` finds the token stored; if
    // the store fails, `login` rejects. Without a usable token nothing is written, and a token
    // stored earlier stays.
    if (typeof body.token === 'string' && body.token !== '') await setSecureItem(AUTH_TOKEN_KEY, body.token);
    return body;
  },
  // Yields the client's whole reply, with the profile under `data`, unlike `login`, which unwraps
  // it.
  getUser: () => apiClient.get<ProfileReply>('/auth/profile'),
  /** Forgets the token on this device; the service is not told. */
  logout: () => deleteSecureItem(AUTH_TOKEN_KEY),
};

export const user = {
  // `nickname` comes after the spread, so it replaces any nickname in the record: `{ name: '小星',
  // age: 6 }` is sent with `nickname: '小星'` added.
  addChild: (record: Fields) => apiClient.post('/child/create', { ...record, nickname: record.name }),
  getChildren: () => apiClient.get('/child'),
  switchChild: (childId: string) => apiClient.post('/user/current-child', { childId }),
  updateChild: (record: Fields) => apiClient.patch('/child', record),
  // The query is written by hand here, so the id must be encoded here too: `c1&id=c2` becomes
  // `c1%26id%3Dc2` and stays one value instead of adding a second `id`.
  deleteChild: (id: string) => apiClient.delete(`/child?id=${seg(id)}`),
  uploadImage,
};

export const dashboard = {
  getSummary: (childId: string) => apiClient.get('/dashboard', { query: { childId } }),
  getDailyStatus: () => apiClient.get('/training/daily-status'),
};

export const training = {
  // `retry` is sent even when false, as the text `false`.
  generateQuestions: (childId: string, type = 'DAILY', retry = false) =>
    apiClient.get('/training/generate', { query: { childId, type, retry } }),
  // `||` and not `??`, so an empty text also becomes `DAILY`, as a missing type does; `RETRY` is
  // kept. It must follow the spread, or the empty value would win.
  submitTraining: (record: Fields) => apiClient.post('/training/submit', { ...record, type: record.type || 'DAILY' }),
  getRecordDetail: (id: string) => apiClient.get(`/training/record/${seg(id)}`),
  startSession: () => apiClient.get('/training/session/start'),
  submitAnswer: (record: Fields) => apiClient.post('/training/question/submit', record),
  finishSession: (sessionId: string) => apiClient.post('/training/session/finish', { sessionId }),
  getResult: (id: string) => apiClient.get(`/training/session/${seg(id)}/result`),
};

export const report = {
  getStats: (childId: string) => apiClient.get('/report/stats', { query: { childId } }),
  // Fields that are undefined are left out of the URL, so a caller can pass unset filters as they
  // are.
  getHistory: (query: Fields) => apiClient.get('/report/history', { query }),
};

export const mistakes = {
  getList: (query: Fields) => apiClient.get('/mistakes', { query }),
  markMastered: (id: string) => apiClient.patch('/mistakes', { id, status: 'MASTERED' }),
  /** Spoken step-by-step help for one question, written by the service. */
  explain: (question: string, correctAnswer: string) => apiClient.post('/mistakes/explain', { question, correctAnswer }),
};

export const market = {
  getGashaponData: (childId: string) => apiClient.get('/market/gashapon', { query: { childId } }),
  playGashapon: (record: Fields) => apiClient.post('/market/gashapon', record),
  // The default covers a call without an argument and `??` covers an explicit null, so the body is
  // an object in both cases.
  buyExtraPass: (record: Fields = {}) => apiClient.post('/market/gashapon/extra-pass', record ?? {}),
  exchangePrize: (record: Fields) => apiClient.post('/market/gashapon/exchange', record),
};

export const assessment = {
  // Both POST operations of this group share one path, and the service can tell them apart by
  // `action`.
  start: (childId: string, resume = true) => apiClient.post('/assessment', { action: 'start', childId, resume }),
  // The spread comes last, so an `action` in the record would replace `submit-stage`; callers must
  // not pass one.
  submitStage: (record: Fields) => apiClient.post('/assessment', { action: 'submit-stage', ...record }),
  // This and the two reads below use the same path and differ only in the name of the query
  // parameter, so that name decides which lookup is made.
  getReportByRecordId: (recordId: string) => apiClient.get('/assessment', { query: { recordId } }),
  checkDraft: (childId: string) => apiClient.get('/assessment', { query: { childId } }),
  getReportByProfileId: (profileId: string) => apiClient.get('/assessment', { query: { profileId } }),
};

export const recognize = {
  /** `image`: a PNG picture as Base64 text. */
  handwriting: (image: string) => apiClient.post('/recognize', { image }),
  // Gives up after 15 s, half the client's default.
  voiceOnce: (record: Fields) => apiClient.post('/asr/once', record, { timeout: 15000 }),
};

export const tts = {
  /** Binary reply: the audio bytes in `data`. */
  speak: (text: string, voice?: string, lang = 'zh', instruct?: string) =>
    apiClient.post<ArrayBuffer>('/tts', { text, voice, lang, instruct }, { binary: true, timeout: 15000 }),
  batchWarmup: (texts: string[], lang = 'zh', instruct?: string) =>
    apiClient.post('/tts/batch', { texts, lang, instruct }, { timeout: 30000 }),
};

export const level = {
  getProgress: (childId: string) => apiClient.get('/level', { query: { childId } }),
  getConfigs: () => apiClient.get('/level/config'),
  // The parameter is called `lvl` so that it does not shadow the exported `level`; the service
  // still receives `level`.
  setLevel: (childId: string, lvl: number, reason: string) => apiClient.post('/level', { childId, level: lvl, reason }),
  recommend: (childId: string, assessmentResults: unknown, applyRecommendation: boolean) =>
    apiClient.put('/level', { childId, assessmentResults, applyRecommendation }),
};

export const mastery = {
  getSummary: (childId: string) => apiClient.get('/mastery/summary', { query: { childId } }),
};

export const progress = {
  getMap: (childId: string) => apiClient.get('/progress/map', { query: { childId } }),
  claimReward: (record: Fields) => apiClient.post('/progress/claim-reward', record),
};

export const garden = {
  getStatus: (childId: string) => apiClient.get('/garden', { query: { childId } }),
  cook: (record: Fields) => apiClient.post('/garden/cook', record),
  feed: (record: Fields) => apiClient.post('/garden/feed', record),
  feedPrize: (record: Fields) => apiClient.post('/garden/feed-prize', record),
  guessStart: (childId: string) => apiClient.post('/garden/guess/start', { childId }),
  guessSubmit: (record: Fields) => apiClient.post('/garden/guess', record),
  setOutfit: (record: Fields) => apiClient.post('/garden/outfit', record),
  travel: (record: Fields) => apiClient.post('/garden/travel', record),
  travelReturn: (record: Fields) => apiClient.post('/garden/travel/return', record),
  // Same path as `travelReturn`; only `force` differs. Being last, it overrides a `force: false`
  // in the record.
  travelSpeedup: (record: Fields) => apiClient.post('/garden/travel/return', { ...record, force: true }),
  petVisitor: (childId: string) => apiClient.post('/garden/visitor/pet', { childId }),
  reviveVisitor: (record: Fields) => apiClient.post('/garden/visitor/revive', record),
  // Belongs to this group although its path, like that of `markDreamRead`, lies under `/pet`.
  getDream: (childId: string) => apiClient.get('/pet/dream', { query: { childId } }),
  markDreamRead: (childId: string) => apiClient.post('/pet/dream/read', { childId }),
  setRoomTheme: (childId: string, theme: string) => apiClient.post('/garden/theme', { childId, theme }),
  // Null is a real value here and is sent as `"level":null`; JSON would drop undefined, so the
  // type does not allow it.
  setActiveRoomLevel: (childId: string, lvl: number | null) => apiClient.post('/garden/active-room', { childId, level: lvl }),
  getCollection: (childId: string) => apiClient.get('/garden/collection', { query: { childId } }),
};

export const moments = {
  list: (query: Fields) => apiClient.get('/moments', { query }),
  monthly: (query: Fields) => apiClient.get('/moments/monthly', { query }),
};

export const quest = {
  // The flag is turned into text and sent in both cases, so switching it off is explicit:
  // `auto=false`.
  daily: (childId: string, auto = true) =>
    apiClient.get('/quest/daily', { query: { childId, auto: auto ? 'true' : 'false' } }),
  claim: (record: Fields) => apiClient.post('/quest/claim', record),
  progress: (record: Fields) => apiClient.post('/quest/progress', record),
};

export const decoration = {
  shop: (childId: string) => apiClient.get('/decoration/shop', { query: { childId } }),
  list: (childId: string) => apiClient.get('/decoration/list', { query: { childId } }),
  buy: (record: Fields) => apiClient.post('/decoration/buy', record),
  equip: (record: Fields) => apiClient.post('/decoration/equip', record),
  unequip: (record: Fields) => apiClient.post('/decoration/unequip', record),
  unequipAll: (record: Fields) => apiClient.post('/decoration/unequip-all', record),
  updateStyle: (record: Fields) => apiClient.post('/decoration/style', record),
};

export const petAsk = {
  get: (childId: string) => apiClient.get('/pet/ask', { query: { childId } }),
  // Shares its path with `get`; only the HTTP method separates reading from answering.
  submit: (record: Fields) => apiClient.post('/pet/ask', record),
};

export const petColor = {
  buy: (record: Fields) => apiClient.post('/pet/items/color/buy', record),
  equip: (record: Fields) => apiClient.post('/pet/items/color/equip', record),
};

export const pet = {
  getStatus: (childId: string) => apiClient.get('/pet', { query: { childId } }),
  adopt: (record: Fields) => apiClient.post('/pet/adopt', record),
  hatch: (record: Fields) => apiClient.post('/pet/hatch', record),
  update: (record: Fields) => apiClient.patch('/pet', record),
  interact: (record: Fields) => apiClient.post('/pet/interact', record),
  reset: (record: Fields) => apiClient.post('/pet/reset', record),
  getItems: (childId: string) => apiClient.get('/pet/items', { query: { childId } }),
  buyItem: (record: Fields) => apiClient.post('/pet/items/buy', record),
  getPlan: (childId: string) => apiClient.get('/pet/plan', { query: { childId } }),
  feed: (record: Fields) => apiClient.post('/pet/feed', record),
};

export const app = {
  checkVersion: () => apiClient.get('/app/version'),
};

export const usage = {
  // Has to come first in a session, since its reply supplies the id that the next two operations
  // need.
  sessionStart: (childId: string) => apiClient.post<SessionStartReply>('/usage/session-start', { childId }),
  sessionEnd: (sessionId: UsageSessionId) => apiClient.post('/usage/session-end', { sessionId }),
  // Typed field by field, unlike the `Fields` records, so a missing id fails to compile. The
  // record goes out unchanged, and an `activeSeconds` of 0 is sent as 0.
  heartbeat: (record: { childId: string; sessionId: UsageSessionId; activeSeconds: number }) =>
    apiClient.post<UsageVerdict>('/usage/heartbeat', record),
  extend: (childId: string) => apiClient.post('/usage/extend', { childId }),
  check: (childId: string) => apiClient.get<UsageVerdict>('/usage/check', { query: { childId } }),
};

export const energy = {
  status: (childId: string) => apiClient.get<EnergyReply>('/energy/status', { query: { childId } }),
  // Like the other two operations here, it declares an `EnergyReply`, so a caller can refresh its
  // display from the answer without asking for the status again.
  consume: (childId: string, seconds: number) => apiClient.post<EnergyReply>('/energy/consume', { childId, seconds }),
  updateSettings: (record: Fields) => apiClient.patch<EnergyReply>('/energy/settings', record),
};

export const features = {
  firstUseList: (childId: string) => apiClient.get('/features/first-use', { query: { childId } }),
  firstUseClaim: (record: Fields) => apiClient.post('/features/first-use', record),
};

export const aiConsent = {
  submit: (record: Fields) => apiClient.post('/ai/consent', record),
  getStatus: (childId: string) => apiClient.get('/ai/consent', { query: { childId } }),
};

export const ai = {
  // Sends `{}` when called without a record or with null, as `market.buyExtraPass` does, but to a
  // different path.
  buyExtraPass: (record: Fields = {}) => apiClient.post('/ai/extra-pass', record ?? {}),
};
