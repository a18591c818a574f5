/*
 * Follows the form's data from route parameters to the calls that save it, without rendering a
 * screen. Starting values are checked first, then the avatar is followed from initialChildForm
 * through submitChildForm, because what is shown and what is sent follow different rules. The
 * submit tests pass in fake dependencies and check which were called, with what, and which were
 * not called after a failure.
 */
import { UnsupportedImageError } from '../services/apiClient';
import { isServiceAddress } from '../services/serviceConfig';
import { avatarSource, initialChildForm, submitChildForm, type ChildFormDeps } from './childForm';

const SERVICE = 'https://api.quillo.example';
/**
 * Fixes the service address for these tests, so the outcome doesn't hang on the app's configured
 * one.
 */
const isOwn = (address: string) => isServiceAddress(address, SERVICE);

/**
 * Builds new mocks at each call, so call counts start at zero. By default every step succeeds;
 * overrides come last in the object and replace single steps.
 */
function fakeDeps(overrides: Partial<ChildFormDeps> = {}) {
  const deps = {
    uploadImage: jest.fn(async (_uri: string): Promise<{ url?: unknown } | null> => ({ url: `${SERVICE}/api/uploads/a.jpg` })),
    addChild: jest.fn(async () => ({ data: { child: { id: 'c9', nickname: '小星' } } })),
    updateChild: jest.fn(async () => ({})),
    switchChild: jest.fn(async () => undefined),
    refreshUser: jest.fn(async () => undefined),
    ...overrides,
  };
  return deps;
}

describe('initialChildForm', () => {
  // The age ' ' is the tricky row: Number(' ') is 0, so blank text has to be caught before the
  // conversion to start as null. 'abc' becomes NaN and is dropped as well. An empty id means a new
  // child, and a repeated parameter counts with its first value, here 'c2'.
  it.each([
    [{}, { editId: null, nickname: '', age: null, gender: null, avatar: null }],
    [
      { id: 'c1', currentName: '小星', currentAge: '6', currentGender: 'boy', currentAvatar: `${SERVICE}/api/uploads/a.png` },
      { editId: 'c1', nickname: '小星', age: 6, gender: 'boy', avatar: { kind: 'saved', url: `${SERVICE}/api/uploads/a.png` } },
    ],
    [
      { id: 'c1', currentName: '小月', currentAge: '5', currentGender: 'girl' },
      { editId: 'c1', nickname: '小月', age: 5, gender: 'girl', avatar: null },
    ],
    [{ id: '', currentAge: '9' }, { editId: null, nickname: '', age: 9, gender: null, avatar: null }],
    [{ currentAge: 'abc', currentGender: 'other', currentAvatar: '' }, { editId: null, nickname: '', age: null, gender: null, avatar: null }],
    [{ id: ['c2', 'c3'], currentAge: ' ' }, { editId: 'c2', nickname: '', age: null, gender: null, avatar: null }],
  ])('%p starts as %p', (params, expected) => {
    expect(initialChildForm(params, isOwn)).toEqual(expected);
  });
});

describe('the starting avatar from the route', () => {
  // A refused starting avatar is logged, which would clutter the output of these cases.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Shown: the form draws it. On an edit it is sent as it came, left out (the service keeps what it
  // has), and never uploaded; on a create only a service address is sent.
  it.each([
    ['a picture of the service', `${SERVICE}/api/uploads/a.png`, true, `${SERVICE}/api/uploads/a.png`],
    ['plain http to another host', 'http://evil.example/a.png', false, 'left out'],
    ['https to another host', 'https://evil.example/a.png', false, 'left out'],
    ['a host that only begins like the service', `${SERVICE}.evil.example/a.png`, false, 'left out'],
    ['a page of the app', '/index.html', false, 'left out'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', false, 'left out'],
    ['a javascript: address', 'javascript:alert(1)', false, 'left out'],
    ['a local file', 'file:///data/user/0/app/files/secret.db', false, 'left out'],
  ])('%s: shown %p, edit sends %p, nothing uploaded', async (_name, currentAvatar, shown, sent) => {
    // With an id the form is editing, so a foreign address becomes the kind 'unchanged', not null.
    // The difference matters on submit: null is sent as null, while 'unchanged' leaves the field
    // out.
    const start = initialChildForm({ id: 'c1', currentAvatar }, isOwn);
    expect(avatarSource(start.avatar) !== null).toBe(shown);

    const deps = fakeDeps();
    await submitChildForm({ ...VALUES, avatar: start.avatar }, start.editId, deps);
    const record = jest.mocked(deps.updateChild).mock.calls[0][0];
    // Tests for the key itself, because a record with avatar null must not pass as one without the
    // field.
    expect('avatar' in record ? record.avatar : 'left out').toBe(sent);

    // The same value without an id: a refused address now becomes null, since a new child has no
    // stored picture to keep.
    const create = initialChildForm({ currentAvatar }, isOwn);
    await submitChildForm({ ...VALUES, avatar: create.avatar }, null, deps);
    // On a create the key is added just for a real address, so reading it after a refusal gives
    // undefined.
    expect(jest.mocked(deps.addChild).mock.calls[0][0].avatar).toBe(shown ? currentAvatar : undefined);
    expect(deps.uploadImage).not.toHaveBeenCalled();
  });
});

/**
 * The spaces around the name are deliberate input: the submit passes the nickname on as it came.
 * The tests above can use this constant because their bodies run after the whole module has
 * loaded.
 */
const VALUES = { nickname: ' 小星 ', age: 6, gender: 'boy' as const, avatar: null };
const PICKED = { kind: 'picked', uri: 'file:///tmp/pick.jpg' } as const;

describe('submitChildForm', () => {
  it.each([
    [4, '幼儿园'],
    [6, '一年级'],
  ])('creates a child of age %p with grade %s and no avatar field, then makes it current', async (age, grade) => {
    const deps = fakeDeps();
    expect(await submitChildForm({ ...VALUES, age }, null, deps)).toEqual({ ok: true });
    // The whole record is compared, so an avatar of null would fail here. The create call uses the
    // key name where the edit uses nickname.
    expect(deps.addChild).toHaveBeenCalledWith({ name: ' 小星 ', age, gender: 'boy', grade });
    // The child comes from the reply of addChild, not from the form values, since the id is known
    // only after the create.
    expect(deps.switchChild).toHaveBeenCalledWith({ id: 'c9', nickname: '小星' });
    expect(deps.refreshUser).toHaveBeenCalled();
    expect(deps.uploadImage).not.toHaveBeenCalled();
  });

  it('uploads a picked picture and creates the child with the returned address', async () => {
    const deps = fakeDeps();
    await submitChildForm({ ...VALUES, avatar: PICKED }, null, deps);
    expect(deps.uploadImage).toHaveBeenCalledWith('file:///tmp/pick.jpg');
    expect(deps.addChild).toHaveBeenCalledWith(expect.objectContaining({ avatar: `${SERVICE}/api/uploads/a.jpg` }));
  });

  it('edits without a grade, sending a missing avatar as null and a remote one without uploading', async () => {
    const deps = fakeDeps();
    await submitChildForm({ ...VALUES, age: 9 }, 'c1', deps);
    expect(deps.updateChild).toHaveBeenLastCalledWith({ id: 'c1', nickname: ' 小星 ', age: 9, gender: 'boy', avatar: null });
    // Runs on the same mocks as the edit above, so the last call is the one to look at.
    await submitChildForm({ ...VALUES, avatar: { kind: 'saved', url: `${SERVICE}/a.png` } }, 'c1', deps);
    expect(deps.updateChild).toHaveBeenLastCalledWith(expect.objectContaining({ avatar: `${SERVICE}/a.png` }));
    expect(deps.uploadImage).not.toHaveBeenCalled();
    expect(deps.switchChild).not.toHaveBeenCalled();
  });

  // Each reply lacks a usable address: no url, an empty one, no object at all, or a number. The
  // submit stops before any record is built.
  it.each([[{}], [{ url: '' }], [null], [{ url: 42 }]])('an upload reply %p without an address saves nothing', async (reply) => {
    const deps = fakeDeps({ uploadImage: jest.fn(async () => reply as never) });
    expect(await submitChildForm({ ...VALUES, avatar: PICKED }, null, deps)).toEqual({ ok: false, kind: 'upload_refused' });
    expect(deps.addChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).not.toHaveBeenCalled();
  });

  // The picked avatar makes the upload run first in all three cases. A failing upload therefore
  // stops before the save, and a failing save stops before the switch and the reload.
  it.each(['uploadImage', 'addChild', 'updateChild'] as const)('a failing %s fails the submit and saves nothing after it', async (step) => {
    const failure = new Error('网络连接失败');
    const deps = fakeDeps({ [step]: jest.fn(async () => Promise.reject(failure)) });
    // The edit id decides the branch: updateChild is reached just with one, addChild just without.
    const result = await submitChildForm({ ...VALUES, avatar: PICKED }, step === 'updateChild' ? 'c1' : null, deps);
    expect(result).toEqual({ ok: false, kind: 'error', error: failure });
    expect(deps.switchChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).not.toHaveBeenCalled();
  });

  it('a picked file of another kind is refused like an upload without an address, and nothing is saved', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The error's class decides the outcome. UnsupportedImageError turns into a refused upload,
    // while a plain Error, as in the test above, is passed on as kind 'error'.
    const deps = fakeDeps({ uploadImage: jest.fn(async () => Promise.reject(new UnsupportedImageError('not a picture'))) });
    expect(await submitChildForm({ ...VALUES, avatar: PICKED }, 'c1', deps)).toEqual({ ok: false, kind: 'upload_refused' });
    expect(deps.updateChild).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // The number 42 has to arrive as the text '42', because child ids are kept as text; 'c9' passes
  // through unchanged.
  it.each([
    [42, '42'],
    ['c9', 'c9'],
  ])('a new child whose id comes as %p becomes the current child with the id %p', async (id, current) => {
    const deps = fakeDeps({ addChild: jest.fn(async () => ({ data: { child: { id, nickname: '小星' } } })) });
    await submitChildForm(VALUES, null, deps);
    expect(deps.switchChild).toHaveBeenCalledWith({ id: current, nickname: '小星' });
  });

  // The child was created even though the reply doesn't describe it, so the result is still ok and
  // the reload is left to bring the new data.
  it('a create reply without a child switches nothing but still reloads the user', async () => {
    const deps = fakeDeps({ addChild: jest.fn(async () => ({ data: { success: true } })) });
    expect(await submitChildForm(VALUES, null, deps)).toEqual({ ok: true });
    expect(deps.switchChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).toHaveBeenCalled();
  });
});
