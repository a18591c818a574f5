import { initialChildForm, submitChildForm, type ChildFormDeps } from './childForm';

function fakeDeps(overrides: Partial<ChildFormDeps> = {}) {
  const deps = {
    uploadImage: jest.fn(async () => ({ url: 'http://svc/uploads/a.jpg' })),
    addChild: jest.fn(async () => ({ data: { child: { id: 'c9', nickname: '小星' } } })),
    updateChild: jest.fn(async () => ({})),
    switchChild: jest.fn(async () => undefined),
    refreshUser: jest.fn(async () => undefined),
    ...overrides,
  };
  return deps;
}

describe('initialChildForm', () => {
  it.each([
    [{}, { editId: null, nickname: '', age: null, gender: null, avatar: null }],
    [
      { id: 'c1', currentName: '小星', currentAge: '6', currentGender: 'boy', currentAvatar: 'http://x/a.png' },
      { editId: 'c1', nickname: '小星', age: 6, gender: 'boy', avatar: 'http://x/a.png' },
    ],
    [{ id: '', currentAge: '9' }, { editId: null, nickname: '', age: 9, gender: null, avatar: null }],
    [{ currentAge: 'abc', currentGender: 'other', currentAvatar: '' }, { editId: null, nickname: '', age: null, gender: null, avatar: null }],
    [{ id: ['c2', 'c3'], currentAge: ' ' }, { editId: 'c2', nickname: '', age: null, gender: null, avatar: null }],
  ])('%p starts as %p', (params, expected) => {
    expect(initialChildForm(params)).toEqual(expected);
  });
});

const VALUES = { nickname: ' 小星 ', age: 6, gender: 'boy' as const, avatar: null };

describe('submitChildForm', () => {
  it.each([
    [4, '幼儿园'],
    [6, '一年级'],
  ])('creates a child of age %p with grade %s and no avatar field, then makes it current', async (age, grade) => {
    const deps = fakeDeps();
    expect(await submitChildForm({ ...VALUES, age }, null, deps)).toEqual({ ok: true });
    expect(deps.addChild).toHaveBeenCalledWith({ name: ' 小星 ', age, gender: 'boy', grade });
    expect(deps.switchChild).toHaveBeenCalledWith({ id: 'c9', nickname: '小星' });
    expect(deps.refreshUser).toHaveBeenCalled();
    expect(deps.uploadImage).not.toHaveBeenCalled();
  });

  it('uploads a picked picture and creates the child with the returned address', async () => {
    const deps = fakeDeps();
    await submitChildForm({ ...VALUES, avatar: 'file:///tmp/pick.jpg' }, null, deps);
    expect(deps.uploadImage).toHaveBeenCalledWith('file:///tmp/pick.jpg');
    expect(deps.addChild).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'http://svc/uploads/a.jpg' }));
  });

  it('edits without a grade, sending a missing avatar as null and a remote one without uploading', async () => {
    const deps = fakeDeps();
    await submitChildForm({ ...VALUES, age: 9 }, 'c1', deps);
    expect(deps.updateChild).toHaveBeenLastCalledWith({ id: 'c1', nickname: ' 小星 ', age: 9, gender: 'boy', avatar: null });
    await submitChildForm({ ...VALUES, avatar: 'https://cdn/a.png' }, 'c1', deps);
    expect(deps.updateChild).toHaveBeenLastCalledWith(expect.objectContaining({ avatar: 'https://cdn/a.png' }));
    expect(deps.uploadImage).not.toHaveBeenCalled();
    expect(deps.switchChild).not.toHaveBeenCalled();
  });

  it.each([[{}], [{ url: '' }], [null], [{ url: 42 }]])('an upload reply %p without an address saves nothing', async (reply) => {
    const deps = fakeDeps({ uploadImage: jest.fn(async () => reply as never) });
    expect(await submitChildForm({ ...VALUES, avatar: 'file:///tmp/pick.jpg' }, null, deps)).toEqual({ ok: false, kind: 'upload_without_url' });
    expect(deps.addChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).not.toHaveBeenCalled();
  });

  it.each(['uploadImage', 'addChild', 'updateChild'] as const)('a failing %s fails the submit and saves nothing after it', async (step) => {
    const failure = new Error('网络连接失败');
    const deps = fakeDeps({ [step]: jest.fn(async () => Promise.reject(failure)) });
    const result = await submitChildForm({ ...VALUES, avatar: 'file:///a.jpg' }, step === 'updateChild' ? 'c1' : null, deps);
    expect(result).toEqual({ ok: false, kind: 'error', error: failure });
    expect(deps.switchChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).not.toHaveBeenCalled();
  });

  it('a create reply without a child switches nothing but still reloads the user', async () => {
    const deps = fakeDeps({ addChild: jest.fn(async () => ({ data: { success: true } })) });
    expect(await submitChildForm(VALUES, null, deps)).toEqual({ ok: true });
    expect(deps.switchChild).not.toHaveBeenCalled();
    expect(deps.refreshUser).toHaveBeenCalled();
  });
});
