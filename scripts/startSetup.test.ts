/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
// The files the Expo CLI reads or rewrites while `npm start` sets the dev server up.
const SETUP_FILES = ['tsconfig.json', 'app.json', 'app.config.js', 'package.json', '.gitignore'];

/** The Expo CLI's own TypeScript set-up, run the way its dev server runs it when it starts. */
const SETUP_SCRIPT = `
const cli = process.argv[1];
const projectRoot = process.argv[2];
const { TypeScriptProjectPrerequisite } = require(cli + '/build/src/start/doctor/typescript/TypeScriptProjectPrerequisite.js');
const { startTypescriptTypeGenerationAsync } = require(cli + '/build/src/start/server/type-generation/startTypescriptTypeGeneration.js');
(async () => {
  await new TypeScriptProjectPrerequisite(projectRoot).assertImplementation();
  await startTypescriptTypeGenerationAsync({ projectRoot });
})().catch((error) => { console.error(error); process.exit(1); });
`;

/**
 * Looks for the CLI from inside the `expo` package, since it may be installed beneath that package
 * and not be visible from the project's root. Returns the folder, to which the set-up script adds
 * its paths.
 */
function expoCliRoot(): string {
  const nodeRequire = createRequire(join(root, 'package.json'));
  const expo = dirname(nodeRequire.resolve('expo/package.json'));
  return dirname(nodeRequire.resolve('@expo/cli/package.json', { paths: [expo] }));
}

/** The environment without the switch that would skip the set-up under test. */
function withoutTypeScriptOptOut(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // The rest pattern makes a copy without the switch, so `process.env` itself keeps it.
  const { EXPO_NO_TYPESCRIPT_SETUP: _skipped, ...rest } = env;
  return rest;
}

/**
 * Runs git in `cwd` and returns what it prints, ignoring the machine's system-wide git settings.
 */
const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', args, { cwd, encoding: 'utf8', env: { ...process.env, GIT_CONFIG_NOSYSTEM: '1' } });

describe('npm start on a fresh clone', () => {
  let clone: string;

  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'quillo-start-'));
    // Files that the project does not have are skipped, so the optional names in the list do no
    // harm.
    for (const file of SETUP_FILES) if (existsSync(join(root, file))) copyFileSync(join(root, file), join(clone, file));
    symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
    git(clone, 'init', '-q');
    git(clone, 'add', '-A');
    // This commit is the state that the set-up is compared with. The identity is given on the
    // command line, so the test also runs where git has no user configured.
    git(clone, '-c', 'user.name=test', '-c', 'user.email=test@localhost', 'commit', '-q', '-m', 'clone');
  });

  afterAll(() => rmSync(clone, { recursive: true, force: true }));

  it("leaves every tracked file as committed after the CLI's TypeScript set-up", () => {
    // With `-e` there is no script path among the arguments, so the CLI's folder is
    // `process.argv[1]` and the clone is `process.argv[2]`.
    execFileSync(process.execPath, ['-e', SETUP_SCRIPT, expoCliRoot(), clone], {
      cwd: clone,
      encoding: 'utf8',
      env: { ...withoutTypeScriptOptOut(process.env), CI: '1', EXPO_OFFLINE: '1' },
    });
    // The porcelain status prints a line for each changed file and each untracked one that is not
    // ignored, so an empty text also rules out newly created files.
    expect(git(clone, 'status', '--porcelain')).toBe('');
  });
});
