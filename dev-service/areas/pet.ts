import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { serviceDay } from './usage';

/** Pats a day that the service counts; later pats answer `success` false and change nothing. */
export const DAILY_COUNTED_PATS = 5;
/** The longest pet name, in UTF-16 units. */
export const PET_NAME_MAX = 10;
/** An egg with this bond or more may hatch. */
export const HATCH_BOND = 10;

/** Lines the service may plan for the pet (GET "/pet" `plan.petDialog`). */
export type PetPlan = { petDialog: Record<string, unknown> } | null;

/**
 * Per child: the pet once adopted. Stage 0 is the egg; patting raises the bond, and an egg with
 * a bond of 10 or more may hatch into the cat (stage 1).
 */
export type PetRecord = {
  adopted: boolean;
  adoptedAt: number | null;
  name: string;
  namedAt: string | null;
  stage: number;
  hunger: number;
  bond: number;
  equippedItems: string[];
  ownedItems: string[];
  plan: PetPlan;
  /** The counted pats of one service day. */
  pats: { day: string; count: number };
};

export function petOf(state: ServiceState, childId: string): PetRecord {
  const pets = area(state, 'pet', () => new Map<string, PetRecord>());
  let record = pets.get(childId);
  if (!record) {
    record = {
      adopted: false,
      adoptedAt: null,
      name: '',
      namedAt: null,
      stage: 0,
      hunger: 80,
      bond: 0,
      equippedItems: [],
      ownedItems: [],
      plan: null,
      pats: { day: '', count: 0 },
    };
    pets.set(childId, record);
  }
  return record;
}

/** The pet as GET "/pet" shows it: null until the egg is adopted. */
export function petReply(record: PetRecord) {
  if (!record.adopted) return null;
  const { name, namedAt, stage, hunger, bond, equippedItems } = record;
  return { name, namedAt, stage, hunger, bond, equippedItems: [...equippedItems] };
}

function childIdOf(state: ServiceState, value: unknown): string {
  if (typeof value !== 'string' || !state.children.has(value)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
  return value;
}

function adoptedPetOf(state: ServiceState, body: unknown): PetRecord {
  const record = petOf(state, childIdOf(state, (body as { childId?: unknown } | undefined)?.childId));
  if (!record.adopted) throw new ServiceError(400, 'NO_PET', '还没有宠物');
  return record;
}

/** Counts one pat when today still has room: the bond rises by one. */
export function countPat(record: PetRecord, now = Date.now()): boolean {
  const day = serviceDay(now);
  if (record.pats.day !== day) record.pats = { day, count: 0 };
  if (record.pats.count >= DAILY_COUNTED_PATS) return false;
  record.pats.count += 1;
  record.bond += 1;
  return true;
}

/**
 * GET "/pet" {childId}: the child's pet (null before adoption), the service's dialogue plan and
 * the items the child owns. POST "/pet/adopt" {childId}: the child adopts the egg; adopting
 * again changes nothing. POST "/pet/interact" {childId, type "pet"}: a pat on the egg or the cat,
 * counted (`success` true, the bond one higher) up to a number of pats a day. POST "/pet/hatch"
 * {childId}: an egg whose bond is high enough becomes the cat; a cat stays as it is. PATCH
 * "/pet" {childId, name}: renames the pet to the name trimmed at both ends, which must be 1 to 10
 * characters (UTF-16 units).
 */
export function registerPet(router: Router): void {
  router.get('/pet', ({ state, query }) => {
    const record = petOf(state, childIdOf(state, query.get('childId')));
    return json({ success: true, pet: petReply(record), plan: record.plan, ownedItems: [...record.ownedItems] });
  });

  router.post('/pet/adopt', ({ state, body }) => {
    const record = petOf(state, childIdOf(state, (body as { childId?: unknown } | undefined)?.childId));
    if (!record.adopted) {
      record.adopted = true;
      record.adoptedAt = Date.now();
    }
    return json({ success: true, data: { adopted: true } });
  });

  // POST "/pet/reset" {childId, bond?}: the child's pet becomes an egg again, with the given bond
  // (0 when absent), and is adopted if it was not.
  router.post('/pet/reset', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; bond?: unknown };
    const record = petOf(state, childIdOf(state, input.childId));
    if (input.bond !== undefined && (typeof input.bond !== 'number' || !Number.isFinite(input.bond) || input.bond < 0 || input.bond > 100)) {
      throw new ServiceError(400, 'BAD_BOND', 'bond must be a number from 0 to 100');
    }
    if (!record.adopted) {
      record.adopted = true;
      record.adoptedAt = Date.now();
    }
    record.stage = 0;
    record.bond = typeof input.bond === 'number' ? input.bond : 0;
    record.pats = { day: '', count: 0 };
    return json({ success: true, pet: petReply(record) });
  });

  router.patch('/pet', ({ state, body }) => {
    const record = adoptedPetOf(state, body);
    const name = (body as { name?: unknown } | undefined)?.name;
    const trimmed = typeof name === 'string' ? name.trim() : '';
    if (trimmed.length < 1 || trimmed.length > PET_NAME_MAX) throw new ServiceError(400, 'INVALID_NAME', '名字需要 1 到 10 个字');
    record.name = trimmed;
    record.namedAt = new Date().toISOString();
    return json({ success: true, pet: petReply(record) });
  });

  router.post('/pet/interact', ({ state, body }) => {
    const record = adoptedPetOf(state, body);
    if ((body as { type?: unknown } | undefined)?.type !== 'pet') throw new ServiceError(400, 'BAD_TYPE', '不支持的互动');
    const counted = countPat(record);
    return json({ success: counted, bond: record.bond });
  });

  router.post('/pet/hatch', ({ state, body }) => {
    const record = adoptedPetOf(state, body);
    if (record.stage === 0) {
      if (record.bond < HATCH_BOND) throw new ServiceError(400, 'NOT_READY', '蛋还没有攒满能量');
      record.stage = 1;
    }
    return json({ success: true, pet: petReply(record) });
  });
}

const PET_FIELDS = ['name', 'namedAt', 'stage', 'hunger', 'bond', 'equippedItems'] as const;

/**
 * Test-only: POST "/pet" {childId, pet?, plan?, ownedItems?} sets a child's pet. `pet` null takes the
 * pet away (not adopted); a record adopts it and sets the fields it names. `plan` (a record or
 * null) and `ownedItems` replace the service's.
 */
export function registerPetTestRoutes(router: Router): void {
  router.post('/pet', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    const record = petOf(state, childIdOf(state, input.childId));
    if (input.pet === null) {
      record.adopted = false;
      record.adoptedAt = null;
    } else if (input.pet !== undefined) {
      if (typeof input.pet !== 'object' || Array.isArray(input.pet)) throw new ServiceError(400, 'BAD_BODY', 'pet must be a record or null');
      const fields = input.pet as Record<string, unknown>;
      if (!record.adopted) {
        record.adopted = true;
        record.adoptedAt = Date.now();
      }
      for (const field of PET_FIELDS) {
        if (field in fields) (record as Record<string, unknown>)[field] = fields[field];
      }
    }
    if (input.plan !== undefined) {
      if (input.plan !== null && (typeof input.plan !== 'object' || Array.isArray(input.plan))) {
        throw new ServiceError(400, 'BAD_BODY', 'plan must be a record or null');
      }
      record.plan = input.plan as PetPlan;
    }
    if (Array.isArray(input.ownedItems)) record.ownedItems = input.ownedItems.map(String);
    return json({ success: true, pet: petReply(record), plan: record.plan });
  });
}
