/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(__dirname, '..');

// A stand-in for each side: it listens on its port, records its process id and that of a helper
// process it starts (as the real bundler starts workers), and can stop on its own.
const FAKE_SIDE = `
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';
const [kind, port, pids] = process.argv.slice(2);
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
appendFileSync(pids, process.pid + '\\n' + helper.pid + '\\n');
const server = createServer((req, res) => {
  if (kind === 'web' && req.url === '/') return res.end('<html><script defer src="/entry.bundle?platform=web&amp;dev=true"></script></html>');
  if (kind === 'web' && req.url.startsWith('/entry.bundle')) {
    return setTimeout(() => { console.log('fake: bundle made'); res.end('// app'); }, 150);
  }
  res.statusCode = 404;
  res.end();
});
// The bundler takes a moment before it serves, as the real one does.
setTimeout(() => server.listen(Number(port)), kind === 'web' ? 250 : 0);
const stopAfter = Number(process.env.FAKE_STOP_AFTER_MS);
if (stopAfter) setTimeout(() => { console.error('fake: ' + kind + ' crashed'); process.exit(3); }, stopAfter);
`;

/**
 * Builds the source of the module each test runs as a child process. Paths go in through
 * JSON.stringify so they arrive as quoted literals, and the import is a file URL because the
 * module lives in a temporary folder, from which a relative path to the scripts would not resolve.
 * Ports and the side that should crash are read from the environment at run time, so the file can
 * be written once and serve tests with different ports.
 */
const driver = (dir: string) => `
import { runDevServers } from ${JSON.stringify(pathToFileURL(join(root, 'scripts', 'devServers.mjs')).href)};
const [webPort, servicePort] = [Number(process.env.WEB_PORT), Number(process.env.SERVICE_PORT)];
const side = (kind, port) => ({
  name: 'the fake ' + kind,
  cmd: process.execPath,
  args: [${JSON.stringify(join(dir, 'side.mjs'))}, kind, String(port), ${JSON.stringify(join(dir, 'pids'))}],
  env: kind === process.env.FAKE_STOPS ? { FAKE_STOP_AFTER_MS: '400' } : {},
});
await runDevServers({
  root: ${JSON.stringify(dir)},
  ports: [
    { port: webPort, role: 'the web app', variable: 'QUILLO_WEB_PORT' },
    { port: servicePort, role: 'the stand-in service', variable: 'QUILLO_SERVICE_PORT' },
  ],
  service: side('service', servicePort),
  web: side('web', webPort),
  webUrl: 'http://localhost:' + webPort,
  serviceUrl: 'http://127.0.0.1:' + servicePort + '/api',
  readyLines: ['Sign in with the demo phone.'],
});
`;

/** A port the system has just handed out, so free. */
function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    // Port 0 asks the system to choose. The number is read while the server still listens, and
    // handed on only after the close, so the caller can bind it.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Tests a port by binding it: any listen error counts as taken. On success the probe closes first
 * and then answers, so it does not itself hold the port for the next step.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolveFree) => {
    const server = createServer();
    server.once('error', () => resolveFree(false));
    server.listen(port, () => server.close(() => resolveFree(true)));
  });
}

/** Whether a process still runs: one that has ended but is not yet collected by its parent does not. */
const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled. An ended but
    // uncollected process still passes, hence the second check below.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name, which stands in parentheses and may itself
    // contain spaces or parentheses, so the search runs from the last one. In "42 (node) Z 1" the
    // last ")" is at 8, and the slice from 10 starts with "Z": ended.
    return !/^[ZX]/.test(stat.slice(stat.lastIndexOf(')') + 2));
  } catch {
    // The process may vanish between the two checks; an unreadable stat counts as ended.
    return false;
  }
};

/**
 * `output` is a function because the text keeps growing while the child runs. In `exited`, `code`
 * is null when a signal killed the child, and `signal` is null when it exited by itself.
 */
type Run = { child: ChildProcess; output: () => string; exited: Promise<{ code: number | null; signal: string | null }> };

describe('the start script with a fake bundler and service', () => {
  let dir: string;
  let webPort: number;
  let servicePort: number;
  let held: Server | null = null;
  let run: Run | null = null;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillo-devservers-'));
    writeFileSync(join(dir, 'side.mjs'), FAKE_SIDE);
    writeFileSync(join(dir, 'driver.mjs'), driver(dir));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  beforeEach(async () => {
    // The sides append to this file, so one left from an earlier test would make the wait for both
    // sides succeed too early.
    rmSync(join(dir, 'pids'), { force: true });
    [webPort, servicePort] = [await freePort(), await freePort()];
  });

  afterEach(async () => {
    // Reached with a live child only when a test failed before its script ended.
    if (run && alive(run.child.pid!)) run.child.kill('SIGKILL');
    run = null;
    // Waits for the close, so the port is released before the next test starts.
    await new Promise<void>((resolveClose) => (held ? held.close(() => resolveClose()) : resolveClose()));
    held = null;
  });

  function start(env: Record<string, string> = {}): Run {
    const child = spawn(process.execPath, [join(dir, 'driver.mjs')], {
      env: { ...process.env, WEB_PORT: String(webPort), SERVICE_PORT: String(servicePort), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams feed one string in order of arrival, which lets tests compare the positions of
    // messages.
    child.stdout!.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.stderr!.setEncoding('utf8').on('data', (text: string) => (output += text));
    // Listens from the start, so a child that ends before the test awaits this is not missed.
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolveExit) =>
      child.on('exit', (code, signal) => resolveExit({ code, signal })),
    );
    return { child, output: () => output, exited };
  }

  // Polls every 50 ms for up to 15 seconds; on timeout the error carries the script's output so
  // far.
  async function waitFor(test: () => boolean, what: string) {
    const deadline = Date.now() + 15_000;
    while (!test()) {
      if (Date.now() > deadline) throw new Error(`waited in vain for ${what}:\n${run?.output()}`);
      await new Promise((resolveWait) => setTimeout(resolveWait, 50));
    }
  }

  /** Every process the sides started, and both ports, are free once the script has ended. */
  async function expectNothingLeft() {
    // No file means no side ever started, which gives an empty list. The filter drops the empty
    // piece after the final newline, which would otherwise become process id 0.
    const pids = existsSync(join(dir, 'pids')) ? readFileSync(join(dir, 'pids'), 'utf8').split('\n').filter(Boolean).map(Number) : [];
    expect(pids.filter(alive)).toEqual([]);
    expect([await portIsFree(webPort), await portIsFree(servicePort)]).toEqual([true, true]);
  }

  it('stops at once with one line naming the taken port, its holder and the setting, and starts nothing', async () => {
    held = createServer();
    await new Promise<void>((resolveListen) => held!.listen(webPort, () => resolveListen()));
    run = start();
    expect(await run.exited).toEqual({ code: 1, signal: null });
    const lines = run.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${webPort} for the web app is already in use by `);
    // The test process itself holds the port, so its own id must be named.
    expect(lines[0]).toContain(`(pid ${process.pid})`);
    expect(lines[0]).toMatch(/QUILLO_WEB_PORT=\d+ npm start/);
    // Each side writes this file as soon as it starts, so its absence shows that neither ran.
    expect(existsSync(join(dir, 'pids'))).toBe(false);
    // Released here and not left to afterEach, since the check below expects the web port to be
    // free.
    await new Promise<void>((resolveClose) => held!.close(() => resolveClose()));
    held = null;
    await expectNothingLeft();
  });

  it('prints the address once the first bundle is made, and the sign-in last', async () => {
    run = start();
    await waitFor(() => run!.output().includes('Sign in with the demo phone.'), 'the ready lines');
    const output = run.output();
    const making = output.indexOf('making the first bundle');
    // Without this, a missing message would give -1 and the next comparison could still pass.
    expect(making).toBeGreaterThan(-1);
    expect(output.indexOf('fake: bundle made')).toBeGreaterThan(making);
    expect(output.indexOf(`http://localhost:${webPort}`)).toBeGreaterThan(output.indexOf('fake: bundle made'));
    expect(output.trim().split('\n').slice(-2)).toEqual([
      `Quillo: http://localhost:${webPort}  (stand-in service: http://127.0.0.1:${servicePort}/api; Ctrl+C stops both)`,
      'Sign in with the demo phone.',
    ]);
    run.child.kill('SIGTERM');
    await run.exited;
    await expectNothingLeft();
  });

  // The signal rows expect 128 plus the signal number: 143 for SIGTERM (15), 129 for SIGHUP (1),
  // 130 for SIGINT (2). The crash rows expect the fake's own exit code, 3, and need no action
  // because the fake stops itself after 400 ms.
  it.each([
    ['SIGTERM', {}, (r: Run) => r.child.kill('SIGTERM'), 143, ''],
    ['SIGHUP', {}, (r: Run) => r.child.kill('SIGHUP'), 129, ''],
    ['SIGINT', {}, (r: Run) => r.child.kill('SIGINT'), 130, ''],
    ['the service crashing', { FAKE_STOPS: 'service' }, () => undefined, 3, 'the fake service stopped (exit code 3); stopping the other side too.'],
    ['the bundler crashing', { FAKE_STOPS: 'web' }, () => undefined, 3, 'the fake web stopped (exit code 3); stopping the other side too.'],
  ])('leaves no process and no port behind after %s', async (_how, env, end, code, line) => {
    run = start(env);
    // Each side records two ids. Four lines ending in newlines split into five pieces, so more
    // than 4 means both sides have written; one side alone gives three. Ending sooner could leave
    // ids out of the final check.
    await waitFor(() => (existsSync(join(dir, 'pids')) ? readFileSync(join(dir, 'pids'), 'utf8').split('\n').length > 4 : false), 'both sides');
    end(run);
    // A script killed outright by the signal would report a null code, so this also shows that it
    // handled the signal and exited by itself.
    expect((await run.exited).code).toBe(code);
    if (line) expect(run.output()).toContain(line);
    await expectNothingLeft();
  });
});

describe('npm start itself, before it starts anything', () => {
  let held: Server | null = null;
  afterEach(async () => {
    await new Promise<void>((resolveClose) => (held ? held.close(() => resolveClose()) : resolveClose()));
    held = null;
  });

  /** Runs the real start script with the given ports; resolves to its exit code and output. */
  function startScript(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
    // Never rejects on a failing script: a non-zero code is the result these tests look at.
    return new Promise((resolveRun) => {
      const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout!.setEncoding('utf8').on('data', (text: string) => (output += text));
      child.stderr!.setEncoding('utf8').on('data', (text: string) => (output += text));
      child.on('exit', (code) => resolveRun({ code, output }));
    });
  }

  // The expected text is a function of both ports because they are chosen only inside the test.
  it.each([
    ['the web port is taken', 'web', (web: number) => `port ${web} for the web app is already in use by `, /QUILLO_WEB_PORT=\d+ npm start/],
    ['the service port is taken', 'service', (_web: number, service: number) => `port ${service} for the stand-in service is already in use by `, /QUILLO_SERVICE_PORT=\d+ npm start/],
  ] as const)('ends with one line when %s', async (_case, taken, says, advice) => {
    const [web, service] = [await freePort(), await freePort()];
    held = createServer();
    await new Promise<void>((resolveListen) => held!.listen(taken === 'web' ? web : service, () => resolveListen()));
    const { code, output } = await startScript({ QUILLO_WEB_PORT: String(web), QUILLO_SERVICE_PORT: String(service) });
    expect(code).toBe(1);
    // Comparing with a one-element array checks the line count and the wording together.
    expect(output.trim().split('\n')).toEqual([expect.stringContaining(says(web, service))]);
    expect(output).toMatch(advice);
  });

  // These settings are refused for their values alone, so no port is held beforehand.
  it.each([
    ['a port that is not a number', { QUILLO_WEB_PORT: 'eighty' }, 'npm start: QUILLO_WEB_PORT=eighty is not a port: give a number from 1 to 65535.'],
    ['one port for both sides', { QUILLO_WEB_PORT: '18999', QUILLO_SERVICE_PORT: '18999' }, 'npm start: the web app and the stand-in service cannot share port 18999'],
  ])('refuses %s in one line', async (_case, env, line) => {
    const { code, output } = await startScript(env);
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([expect.stringContaining(line)]);
  });
});
