/**
 * The stand-in service's memory for one run. Each feature area keeps its own records here; a
 * reset returns to the deterministic demo family.
 */
export type Child = {
  id: string;
  parentId: string;
  nickname: string;
  age: number;
  gender: string;
  grade: string;
  avatar: string | null;
  currentLevel: number;
  totalPoints: number;
  enableQuestionTTS: boolean;
  enableAITeaching: boolean;
  nightModeEnabled: boolean;
  dailyTimeLimit: number;
  paceMode: string;
  practiceVolume: string;
  [field: string]: unknown;
};

export type Parent = { id: string; phone: string; currentChildId: string | null };

export type Fault = {
  /** Method to match, or any when absent. */
  method?: string;
  /** Exact API path (without "/api"). */
  path: string;
  delayMs?: number;
  status?: number;
  code?: string;
  message?: string;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** Reply with a body that is not JSON. */
  malformed?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type RecordedRequest = { method: string; path: string; query: Record<string, string>; body: unknown; at: number };

export type ServiceState = {
  parents: Map<string, Parent>;
  children: Map<string, Child>;
  /** bearer token → parent id */
  tokens: Map<string, string>;
  /** phone → last SMS code sent */
  smsCodes: Map<string, string>;
  usedNonces: Set<string>;
  faults: Fault[];
  requests: RecordedRequest[];
  nextId: number;
  /** Free room for feature areas: each keeps its records under its own name. */
  areas: Record<string, unknown>;
};

export const DEMO_PHONE = '13800138000';
export const DEMO_TOKEN = 'demo-token-parent-1';
/** The demo family's children as seeded; areas that make up a past make it for these only. */
export const DEMO_CHILD_IDS: readonly string[] = ['c1', 'c2'];

export function makeChild(parentId: string, id: string, fields: Partial<Child> = {}): Child {
  return {
    id,
    parentId,
    nickname: '小星',
    age: 6,
    gender: 'boy',
    grade: '一年级',
    avatar: null,
    currentLevel: 1,
    totalPoints: 0,
    enableQuestionTTS: true,
    enableAITeaching: true,
    nightModeEnabled: false,
    dailyTimeLimit: 0,
    paceMode: 'NORMAL',
    practiceVolume: 'NORMAL',
    ...fields,
  };
}

/** The demo family: one parent with two children, signed in with a known token. */
export function seedState(): ServiceState {
  const state: ServiceState = {
    parents: new Map(),
    children: new Map(),
    tokens: new Map(),
    smsCodes: new Map(),
    usedNonces: new Set(),
    faults: [],
    requests: [],
    nextId: 100,
    areas: {},
  };
  const parent: Parent = { id: 'p1', phone: DEMO_PHONE, currentChildId: 'c1' };
  state.parents.set(parent.id, parent);
  state.children.set('c1', makeChild('p1', 'c1', { nickname: '小星', age: 6, currentLevel: 5, totalPoints: 120 }));
  state.children.set('c2', makeChild('p1', 'c2', { nickname: '月月', age: 5, gender: 'girl', grade: '幼儿园', currentLevel: 1 }));
  state.tokens.set(DEMO_TOKEN, parent.id);
  return state;
}

export function newId(state: ServiceState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}

export function childrenOf(state: ServiceState, parentId: string): Child[] {
  return [...state.children.values()].filter((c) => c.parentId === parentId);
}

/** A feature area's own record, made on first use. */
export function area<T>(state: ServiceState, name: string, make: () => T): T {
  if (!(name in state.areas)) state.areas[name] = make();
  return state.areas[name] as T;
}
