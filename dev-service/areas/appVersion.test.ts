/** @jest-environment node */
import { DEFAULT_APP_VERSION } from './appVersion';
import { standIn } from './testClient';

const { call, state } = standIn();

const getVersion = () => call('GET', '/api/app/version', undefined, null);
const patchArea = (name: string, body: unknown) => call('PATCH', `/__test/area/${name}`, body, null);

describe('GET /app/version', () => {
  it('answers without a token with the current versions', async () => {
    const { status, body } = await getVersion();
    expect({ status, body }).toEqual({ status: 200, body: DEFAULT_APP_VERSION });
  });

  it('takes a test change merged over the defaults, null removing a field, until a reset', async () => {
    // Null works as a removal mark: it replaces the default in the merge, and the reply then drops
    // entries whose value is null.
    expect((await patchArea('appVersion', { latestVersion: '1.1.0', releaseNotes: null })).status).toBe(200);
    const { body } = await getVersion();
    expect(body.latestVersion).toBe('1.1.0');
    // Not named in the patch, so the default shows through, which proves the change is merged and
    // does not replace the whole record.
    expect(body.minVersion).toBe('1.0.0');
    expect('releaseNotes' in body).toBe(false);
    await call('POST', '/__test/reset', undefined, null);
    expect((await getVersion()).body).toEqual(DEFAULT_APP_VERSION);
  });

  it('refuses test fields for an area that is not a record of plain fields', async () => {
    // A Map stands in for an area that keeps more than plain fields; patching it must give 400, as
    // must a list sent as the change.
    state().areas.uploads = new Map();
    expect((await patchArea('uploads', { a: 1 })).status).toBe(400);
    expect((await patchArea('appVersion', [1, 2])).status).toBe(400);
  });
});
