/**
 * The child form's data: its starting values from the route, and the submit that uploads the
 * avatar and creates or changes the child. The screen raises the alerts and navigates.
 */
import { UnsupportedImageError } from '../services/apiClient';
import type { ChildProfile } from '../services/endpoints';
import { isServiceAddress } from '../services/serviceConfig';
import { gradeForAge, type Gender } from './rules';

export type ChildFormParams = {
  id?: string | string[];
  currentName?: string | string[];
  currentAge?: string | string[];
  currentGender?: string | string[];
  currentAvatar?: string | string[];
};

/**
 * The form's avatar: a picture the service stores (kept as it is), a picture the parent picked in
 * this form (uploaded on submit), none, or, when editing, a starting value the form did not take:
 * not shown, and left as the service has it.
 */
export type AvatarChoice = { kind: 'saved'; url: string } | { kind: 'picked'; uri: string } | { kind: 'unchanged' } | null;

export type ChildFormValues = { nickname: string; age: number | null; gender: Gender | null; avatar: AvatarChoice };

export type ChildFormStart = ChildFormValues & { editId: string | null };

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** What the form shows as the avatar: the stored picture's address or the picked file, else nothing. */
export function avatarSource(avatar: AvatarChoice): string | null {
  if (avatar?.kind === 'saved') return avatar.url;
  if (avatar?.kind === 'picked') return avatar.uri;
  return null;
}

/**
 * The starting avatar from the route: taken only when it is an address of the service. Any other
 * value (a link crafted to load another site's picture, a page of the app, a local file) is
 * neither shown nor sent; the only file ever uploaded is one the parent picks in the form.
 */
function startingAvatar(value: string | undefined, editing: boolean, isOwn: (address: string) => boolean): AvatarChoice {
  if (value === undefined || value === '') return null;
  if (isOwn(value)) return { kind: 'saved', url: value };
  console.log('[AddChild] the starting avatar is not an address of the service; it is not used');
  return editing ? { kind: 'unchanged' } : null;
}

/** The form's starting values; a parameter the form cannot use (an age that is no number) starts empty. */
export function initialChildForm(params: ChildFormParams, isOwn: (address: string) => boolean = isServiceAddress): ChildFormStart {
  const id = single(params.id);
  const ageText = single(params.currentAge);
  const age = ageText !== undefined && ageText.trim() !== '' ? Number(ageText) : NaN;
  const gender = single(params.currentGender);
  const editId = id !== undefined && id !== '' ? id : null;
  return {
    editId,
    nickname: single(params.currentName) ?? '',
    age: Number.isFinite(age) ? age : null,
    gender: gender === 'boy' || gender === 'girl' ? gender : null,
    avatar: startingAvatar(single(params.currentAvatar), editId !== null, isOwn),
  };
}

export type ChildFormDeps = {
  uploadImage: (uri: string) => Promise<{ url?: unknown } | null | undefined>;
  addChild: (record: Record<string, unknown>) => Promise<{ data?: unknown }>;
  updateChild: (record: Record<string, unknown>) => Promise<unknown>;
  switchChild: (child: ChildProfile) => Promise<void> | void;
  refreshUser: () => Promise<void> | void;
};

/** What went wrong: the error's own text, or an upload refused (a file of another kind, or no address in the reply). */
export type ChildSubmitFailure = { kind: 'error'; error: unknown } | { kind: 'upload_refused' };

export type ChildSubmitResult = { ok: true } | ({ ok: false } & ChildSubmitFailure);

type AvatarToSend = { send: true; url: string | null } | { send: false };

/** The address to save: a stored one unchanged, a picked picture uploaded first, none as null; null when the upload is refused. */
async function avatarToSend(avatar: AvatarChoice, deps: ChildFormDeps): Promise<AvatarToSend | null> {
  if (avatar === null) return { send: true, url: null };
  if (avatar.kind === 'unchanged') return { send: false };
  if (avatar.kind === 'saved') return { send: true, url: avatar.url };
  let reply: Awaited<ReturnType<ChildFormDeps['uploadImage']>>;
  try {
    reply = await deps.uploadImage(avatar.uri);
  } catch (error) {
    if (error instanceof UnsupportedImageError) {
      console.log('[AddChild] the picked file was not uploaded:', error.message);
      return null;
    }
    throw error;
  }
  const url = reply && typeof reply === 'object' ? reply.url : undefined;
  // A picture the service did not take must never be saved as the phone's own file address.
  return typeof url === 'string' && url !== '' ? { send: true, url } : null;
}

function childOf(body: unknown): ChildProfile | null {
  if (!body || typeof body !== 'object') return null;
  const child = (body as { child?: unknown }).child;
  if (!child || typeof child !== 'object') return null;
  const id = (child as { id?: unknown }).id;
  // The session keeps child ids as text: a number the service sent becomes its text form.
  if (typeof id === 'number' && Number.isFinite(id)) return { ...(child as ChildProfile), id: String(id) };
  return typeof id === 'string' && id !== '' ? (child as ChildProfile) : null;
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
    if (!avatar) return { ok: false, kind: 'upload_refused' };
    if (editId !== null) {
      const record: Record<string, unknown> = { id: editId, nickname: values.nickname, age: values.age, gender: values.gender };
      if (avatar.send) record.avatar = avatar.url;
      await deps.updateChild(record);
    } else {
      const record: Record<string, unknown> = {
        name: values.nickname,
        age: values.age,
        gender: values.gender,
        grade: gradeForAge(values.age),
      };
      if (avatar.send && avatar.url !== null) record.avatar = avatar.url;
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
