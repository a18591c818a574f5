/**
 * The child form's data: its starting values from the route, and the submit that uploads the
 * avatar and creates or changes the child. The screen raises the alerts and navigates.
 */
import type { ChildProfile } from '../services/endpoints';
import { gradeForAge, type Gender } from './rules';

export type ChildFormParams = {
  id?: string | string[];
  currentName?: string | string[];
  currentAge?: string | string[];
  currentGender?: string | string[];
  currentAvatar?: string | string[];
};

export type ChildFormValues = { nickname: string; age: number | null; gender: Gender | null; avatar: string | null };

export type ChildFormStart = ChildFormValues & { editId: string | null };

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The form's starting values; a parameter the form cannot use (an age that is no number) starts empty. */
export function initialChildForm(params: ChildFormParams): ChildFormStart {
  const id = single(params.id);
  const ageText = single(params.currentAge);
  const age = ageText !== undefined && ageText.trim() !== '' ? Number(ageText) : NaN;
  const gender = single(params.currentGender);
  const avatar = single(params.currentAvatar);
  return {
    editId: id !== undefined && id !== '' ? id : null,
    nickname: single(params.currentName) ?? '',
    age: Number.isFinite(age) ? age : null,
    gender: gender === 'boy' || gender === 'girl' ? gender : null,
    avatar: avatar !== undefined && avatar !== '' ? avatar : null,
  };
}

export function isRemoteAddress(avatar: string): boolean {
  return avatar.startsWith('http');
}

export type ChildFormDeps = {
  uploadImage: (uri: string) => Promise<{ url?: unknown } | null | undefined>;
  addChild: (record: Record<string, unknown>) => Promise<{ data?: unknown }>;
  updateChild: (record: Record<string, unknown>) => Promise<unknown>;
  switchChild: (child: ChildProfile) => Promise<void> | void;
  refreshUser: () => Promise<void> | void;
};

/** What went wrong: the error's own text, or an upload whose reply named no picture address. */
export type ChildSubmitFailure = { kind: 'error'; error: unknown } | { kind: 'upload_without_url' };

export type ChildSubmitResult = { ok: true } | ({ ok: false } & ChildSubmitFailure);

/** The address to save: a remote one unchanged, a local picture uploaded first, none as null. */
async function avatarToSend(avatar: string | null, deps: ChildFormDeps): Promise<{ url: string | null } | null> {
  if (avatar === null) return { url: null };
  if (isRemoteAddress(avatar)) return { url: avatar };
  const reply = await deps.uploadImage(avatar);
  const url = reply && typeof reply === 'object' ? reply.url : undefined;
  // A picture the service did not take must never be saved as the phone's own file address.
  return typeof url === 'string' && url !== '' ? { url } : null;
}

function childOf(body: unknown): ChildProfile | null {
  if (!body || typeof body !== 'object') return null;
  const child = (body as { child?: unknown }).child;
  if (!child || typeof child !== 'object') return null;
  const id = (child as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? (child as ChildProfile) : null;
}

/**
 * Creates (no edit id) or changes the child. Creating makes the new child the current one; both
 * then reload the user. A failed upload saves nothing.
 */
export async function submitChildForm(
  values: ChildFormValues & { age: number; gender: Gender },
  editId: string | null,
  deps: ChildFormDeps,
): Promise<ChildSubmitResult> {
  try {
    const avatar = await avatarToSend(values.avatar, deps);
    if (!avatar) return { ok: false, kind: 'upload_without_url' };
    if (editId !== null) {
      await deps.updateChild({ id: editId, nickname: values.nickname, age: values.age, gender: values.gender, avatar: avatar.url });
    } else {
      const record: Record<string, unknown> = {
        name: values.nickname,
        age: values.age,
        gender: values.gender,
        grade: gradeForAge(values.age),
      };
      if (avatar.url !== null) record.avatar = avatar.url;
      const reply = await deps.addChild(record);
      const child = childOf(reply?.data);
      if (child) await deps.switchChild(child);
    }
  } catch (error) {
    return { ok: false, kind: 'error', error };
  }
  try {
    await deps.refreshUser();
  } catch (error) {
    console.log('[AddChild] refreshing the user failed:', error instanceof Error ? error.message : String(error));
  }
  return { ok: true };
}
