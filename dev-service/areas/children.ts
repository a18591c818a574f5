/*
 * Manages the children of the signed-in parent and the pictures uploaded for them, all held in the
 * service state. The routes find the parent with `parentOf` and a child with `ownChild`, which
 * also checks the owner. Create and change pass the body through `checkedFields` before anything
 * is stored, and children leave through `publicChild`, which the login and profile replies reach
 * by way of `userOf`. Pictures go into a map in the `uploads` area under a random name and are
 * served from there by a public route.
 */
import { randomBytes } from 'node:crypto';

import { json, type RequestContext, type Router, ServiceError, type RouteDeps } from '../router';
import { area, type Child, childrenOf, makeChild, newId, type Parent, type ServiceState } from '../state';
import { mistakesOf } from './practiceStore';

/** A child as the app sees it: everything but the owner's id, with the count of its mistakes. */
export function publicChild(state: ServiceState, child: Child): Record<string, unknown> {
  // The rest pattern makes a new object without the owner's id, so the stored child keeps its own.
  const { parentId: _owner, ...rest } = child;
  return { ...rest, _count: { mistakes: mistakesOf(state, child.id).length } };
}

/** The signed-in parent as the `User` record of the login and profile replies. */
export function userOf(state: ServiceState, parent: Parent): Record<string, unknown> {
  const children = childrenOf(state, parent.id).map((child) => publicChild(state, child));
  return { id: parent.id, phone: parent.phone, hasChildren: children.length > 0, children };
}

/**
 * A missing id and an id whose parent is no longer in the state both end in 401.
 */
function parentOf(ctx: RequestContext): Parent {
  const parent = ctx.parentId ? ctx.state.parents.get(ctx.parentId) : undefined;
  if (!parent) throw new ServiceError(401, 'UNAUTHORIZED', '请先登录');
  return parent;
}

/**
 * A child of another parent gets the same 404 as an unknown id, so the reply does not tell whether
 * that id exists. An id that is not a string counts as unknown.
 */
function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

const LIMITS = [20, 30, 40, 60, 90];

/** Field checks for the child form and the parent settings; each gives the stored value or fails. */
const FIELDS: Record<string, (value: unknown) => unknown> = {
  nickname: (v) => {
    // The length is measured after trimming, in UTF-16 units, so many emoji count as two.
    if (typeof v !== 'string' || v.trim() === '' || v.trim().length > 20) throw new ServiceError(400, 'INVALID_NICKNAME', '昵称需要 1 到 20 个字');
    return v.trim();
  },
  age: (v) => {
    // Both ends are allowed, 3 and 12. A text such as "5" is refused, not converted.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 3 || v > 12) throw new ServiceError(400, 'INVALID_AGE', '年龄不正确');
    return v;
  },
  gender: (v) => {
    if (v !== 'boy' && v !== 'girl') throw new ServiceError(400, 'INVALID_GENDER', '性别不正确');
    return v;
  },
  // Unlike the checks above, this one and the next do not fail on a wrong type but fall back to a
  // default.
  grade: (v) => (typeof v === 'string' ? v : '幼儿园'),
  avatar: (v) => (typeof v === 'string' && v !== '' ? v : null),
  // Only a real `true` switches this on; the text "true" is stored as false.
  enableQuestionTTS: (v) => v === true,
  // Only the guardian's consent (POST "/ai/consent") turns the AI features on; a profile write may only turn them off.
  enableAITeaching: (v) => {
    if (v === true) throw new ServiceError(400, 'AI_CONSENT_REQUIRED', '需要家长同意后才能开启 AI 功能');
    return false;
  },
  nightModeEnabled: (v) => v === true,
  dailyTimeLimit: (v) => {
    if (typeof v !== 'number' || !LIMITS.includes(v)) throw new ServiceError(400, 'INVALID_LIMIT', '时长不正确');
    return v;
  },
  paceMode: (v) => {
    if (v !== 'NORMAL' && v !== 'STRICT') throw new ServiceError(400, 'INVALID_PACE', '节奏不正确');
    return v;
  },
  practiceVolume: (v) => {
    if (v !== 'LIGHT' && v !== 'NORMAL' && v !== 'HEAVY') throw new ServiceError(400, 'INVALID_VOLUME', '题量不正确');
    return v;
  },
};

/**
 * The loop runs over FIELDS and not over the body, so keys such as `id`, `parentId` or
 * `totalPoints` never reach a child. A field that is absent or undefined is skipped, but null is
 * checked: a null age fails. As a failed check throws, the caller gets either all the fields or
 * none.
 */
function checkedFields(body: Record<string, unknown>): Partial<Child> {
  const out: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(FIELDS)) {
    if (name in body && body[name] !== undefined) out[name] = check(body[name]);
  }
  return out as Partial<Child>;
}

type Upload = { bytes: Buffer; contentType: string };

/** Reads the first file part of a multipart body. */
function filePart(ctx: RequestContext): { name: string; type: string; bytes: Buffer } | null {
  const contentType = String(ctx.headers['content-type'] ?? '');
  // The boundary may be quoted (first group) or bare up to the next semicolon (second group).
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = ctx.raw.indexOf(marker);
  while (start >= 0) {
    const next = ctx.raw.indexOf(marker, start + marker.length);
    // The closing marker has no marker after it, which ends the search.
    if (next < 0) break;
    // The 2 bytes skipped at each end are the line break after the marker and the one before the
    // next marker; the latter is not part of the file.
    const part = ctx.raw.subarray(start + marker.length + 2, next - 2);
    // An empty line separates a part's headers from its content.
    const split = part.indexOf('\r\n\r\n');
    if (split > 0) {
      const head = part.subarray(0, split).toString('utf8');
      const filename = /filename="([^"]*)"/i.exec(head);
      // Parts without a file name are ordinary form fields and are passed over.
      if (filename) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
        // `split + 4` steps over the CRLF pair. The result is a view into the request body, not a
        // copy.
        return { name: filename[1], type, bytes: part.subarray(split + 4) };
      }
    }
    start = next;
  }
  return null;
}

/** The parent's children: list, create, change, delete, choose, and avatar uploads. */
export function registerChildren(router: Router, _deps: RouteDeps): void {
  router.get('/child', (ctx) => json({ success: true, children: childrenOf(ctx.state, parentOf(ctx).id).map((child) => publicChild(ctx.state, child)) }));

  router.post('/child/create', (ctx) => {
    const parent = parentOf(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // `name` is accepted in place of `nickname`, but `nickname` wins when both are sent.
    const fields = checkedFields({ ...body, nickname: body.nickname ?? body.name });
    // `checkedFields` skips what is absent, which suits a change but not a new child. Running the
    // check on undefined raises the usual error for a missing nickname, and likewise for the age.
    if (fields.nickname === undefined) FIELDS.nickname(undefined);
    if (fields.age === undefined) FIELDS.age(undefined);
    // The order matters: sent fields override the defaults above them, and the AI flag comes last
    // so that nothing overrides it. Without a grade, age 7 gives "一年级" and age 5 gives "幼儿园".
    const child = makeChild(parent.id, newId(ctx.state, 'c'), {
      dailyTimeLimit: 30,
      gender: 'boy',
      grade: (fields.age ?? 0) >= 6 ? '一年级' : '幼儿园',
      ...fields,
      // A new child has no consent yet, so its AI features start off.
      enableAITeaching: false,
    });
    ctx.state.children.set(child.id, child);
    // The first child becomes the current one; later ones leave the choice as it is.
    if (!parent.currentChildId) parent.currentChildId = child.id;
    return json({ success: true, child: publicChild(ctx.state, child) });
  });

  router.patch('/child', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const child = ownChild(ctx, body.id);
    // All checks finish before the assignment, so one bad field leaves the child unchanged.
    Object.assign(child, checkedFields(body));
    return json({ success: true, child: publicChild(ctx.state, child) });
  });

  router.delete('/child', (ctx) => {
    const parent = parentOf(ctx);
    const child = ownChild(ctx, ctx.query.get('id') ?? undefined);
    ctx.state.children.delete(child.id);
    // The child is already gone from the state here, so the first entry is a remaining one, or
    // null when none is left.
    if (parent.currentChildId === child.id) parent.currentChildId = childrenOf(ctx.state, parent.id)[0]?.id ?? null;
    return json({ success: true });
  });

  router.post('/user/current-child', (ctx) => {
    const parent = parentOf(ctx);
    const child = ownChild(ctx, (ctx.body as { childId?: unknown } | undefined)?.childId);
    parent.currentChildId = child.id;
    return json({ success: true });
  });

  router.post('/upload', (ctx) => {
    const file = filePart(ctx);
    if (!file || file.bytes.length === 0) throw new ServiceError(400, 'NO_FILE', '没有收到图片');
    if (!file.type.startsWith('image/')) throw new ServiceError(400, 'NOT_AN_IMAGE', '只能上传图片');
    const uploads = area(ctx.state, 'uploads', () => new Map<string, Upload>());
    // Takes the ending from the file name, so "photo.PNG" gives "png"; a name without an ending of
    // 1 to 8 word characters gives "jpg".
    const ext = /\.(\w{1,8})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
    const name = `${randomBytes(8).toString('hex')}.${ext}`;
    // `file.bytes` is a view into the whole request body. The copy detaches the stored picture
    // from it.
    uploads.set(name, { bytes: Buffer.from(file.bytes), contentType: file.type });
    // The link uses the host the client itself called, so it can reach the picture at the same
    // address.
    const host = String(ctx.headers.host ?? '127.0.0.1');
    return json({ success: true, url: `http://${host}/api/uploads/${name}` });
  });

  router.get(
    '/uploads/:name',
    (ctx) => {
      // This uses the same area key as the upload route, so before the first upload the map is
      // empty and the answer is 404.
      const upload = area(ctx.state, 'uploads', () => new Map<string, Upload>()).get(ctx.params.name);
      if (!upload) throw new ServiceError(404, 'NOT_FOUND', 'No such picture');
      return { bytes: upload.bytes, contentType: upload.contentType };
    },
    { public: true },
  );
}
