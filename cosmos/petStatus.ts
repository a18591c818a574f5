/**
 * The pet's status as the service reports it (GET "/pet"), shared by the home and the garden.
 * Pure: `usePetData` owns the request, the cache and the timing.
 */

/** Lines the service plans for the child's pet; every member optional. */
export type PetDialogPlan = {
  greeting?: string;
  preTraining?: string;
  idle?: string;
  postTraining_good?: string;
  postTraining_ok?: string;
  postTraining_bad?: string;
  onCorrect?: string[];
  onWrong?: string[];
};

export type PetPlan = { petDialog?: PetDialogPlan; [member: string]: unknown };

export type PetStatus = {
  name: string;
  /** As the service sends it. */
  namedAt: unknown;
  /** 0 is the egg; any other value the hatched cat. */
  stage: number;
  /** 0 to 100. */
  hunger: number;
  bond: number;
  equippedItems: unknown[];
  plan: PetPlan | null;
  ownedItems: unknown[];
  /** False only while the child has no pet at all. */
  exists: boolean;
  loading: boolean;
};

/** The name of a pet that has none yet, in both languages. */
export const DEFAULT_PET_NAME = '星灵';

export const INITIAL_PET_STATUS: Readonly<PetStatus> = Object.freeze({
  name: DEFAULT_PET_NAME,
  namedAt: null,
  stage: 0,
  hunger: 50,
  bond: 0,
  equippedItems: [],
  plan: null,
  ownedItems: [],
  exists: false,
  loading: true,
});

/** The cache entry of the status: one per child, not daily. */
export const PET_CACHE_VERSION = 1;
export const petCacheName = (childId: string) => `pet:${childId}`;

export type CachedPet = Omit<PetStatus, 'loading'>;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value);
/** A number the service gave; only an absent, null or unusable one takes the default (0 stays 0). */
const num = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const list = (value: unknown) => (Array.isArray(value) ? value : []);

/** Whether a reply body can be read as a pet status at all (an object). */
export const isPetReply = isRecord;

/** The status from a reply body: every field replaced, nothing merged with an earlier status. */
export function buildPetStatus(body: Fields): PetStatus {
  const pet = isRecord(body.pet) ? body.pet : {};
  const plan = isRecord(body.plan) && Object.keys(body.plan).length > 0 ? (body.plan as PetPlan) : null;
  return {
    name: typeof pet.name === 'string' && pet.name !== '' ? pet.name : DEFAULT_PET_NAME,
    namedAt: pet.namedAt ?? null,
    stage: num(pet.stage, 0),
    hunger: num(pet.hunger, 50),
    bond: num(pet.bond, 0),
    equippedItems: list(pet.equippedItems),
    plan,
    ownedItems: list(body.ownedItems),
    exists: body.pet !== null,
    loading: false,
  };
}

/** The shape test of a cached status. */
export function isCachedPet(value: unknown): value is CachedPet {
  if (!isRecord(value)) return false;
  return (
    typeof value.name === 'string' &&
    ['stage', 'hunger', 'bond'].every((k) => typeof value[k] === 'number') &&
    Array.isArray(value.equippedItems) &&
    Array.isArray(value.ownedItems) &&
    typeof value.exists === 'boolean'
  );
}

/** The status less `loading`, as it is cached. */
export function cachedPetOf(status: PetStatus): CachedPet {
  const { loading: _loading, ...rest } = status;
  return rest;
}

/** The initial values overlaid by a cached copy; a plan that is not a record is left out. */
export function petFromCache(cached: CachedPet): PetStatus {
  return { ...INITIAL_PET_STATUS, ...cached, plan: isRecord(cached.plan) ? cached.plan : null, namedAt: cached.namedAt ?? null, loading: false };
}
