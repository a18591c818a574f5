import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';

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
    };
    pets.set(childId, record);
  }
  return record;
}

/** POST "/pet/adopt" {childId}: the child adopts the egg; adopting again changes nothing. */
export function registerPet(router: Router): void {
  router.post('/pet/adopt', ({ state, body }) => {
    const childId = (body as { childId?: unknown } | undefined)?.childId;
    if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const record = petOf(state, childId);
    if (!record.adopted) {
      record.adopted = true;
      record.adoptedAt = Date.now();
    }
    return json({ success: true, data: { adopted: true } });
  });
}
