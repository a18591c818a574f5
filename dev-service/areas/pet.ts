import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';

/** Per child: whether the pet has been adopted (the egg is then the child's). */
export type PetRecord = { adopted: boolean; adoptedAt: number | null };

export function petOf(state: ServiceState, childId: string): PetRecord {
  const pets = area(state, 'pet', () => new Map<string, PetRecord>());
  let record = pets.get(childId);
  if (!record) {
    record = { adopted: false, adoptedAt: null };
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
