import { profileUserOf } from '../services/AuthProvider';
import { sendChange } from '../services/changeOutcome';
import { auth, type ChildProfile, type User, user as userApi } from '../services/endpoints';

/** The signed-in account as the service holds it now; fails as the call does, or when the reply holds no user. */
export async function readAccount(): Promise<User> {
  const fresh = profileUserOf((await auth.getUser()).data);
  if (!fresh) throw new Error('The profile reply holds no user');
  return fresh;
}

export const childIn = (account: User, childId: string): ChildProfile | null => account.children?.find((c) => c.id === childId) ?? null;

/** How a write of one field of the child's record ended. */
export type FieldWrite =
  /** The service took it. */
  | { saved: true; account: User | null }
  /** It is known not to be held: refused, or read back with another value. */
  | { saved: false; account: User | null; error: unknown }
  /** No reply came and the record could not be read again. */
  | { saved: null };

/**
 * Writes one field of a child's record. Without a reply the record is read again: the field as
 * the service holds it, read through `held`, tells whether it was saved, and the account read is
 * handed back so the controls can show it.
 */
export async function writeChildField<V>(childId: string, field: string, value: V, held: (child: ChildProfile) => V): Promise<FieldWrite> {
  const outcome = await sendChange(() => userApi.updateChild({ id: childId, [field]: value }), {
    read: readAccount,
    applied: (account) => {
      const child = childIn(account, childId);
      if (!child) throw new Error('The child is not in the account read again');
      return held(child) === value;
    },
  });
  if (outcome.kind === 'done') return { saved: true, account: null };
  if (outcome.kind === 'refused') return { saved: false, account: null, error: outcome.error };
  if (outcome.kind === 'unknown') return { saved: null };
  return outcome.applied ? { saved: true, account: outcome.held } : { saved: false, account: outcome.held, error: outcome.error };
}
