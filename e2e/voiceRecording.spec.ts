/*
 * Serves a small set of compiled modules and two HTML pages from a local HTTP server, then drives
 * them in chromium to check what the recorder and the session really emit. Each page publishes its
 * state on `window.quillo`, and the tests read it back through `page.evaluate`. The recorder tests
 * look at frame size, pace, loudness and the state of the microphone tracks after a stop. The
 * session tests compare the page's own state with the message log the service kept. The server is
 * shared by the whole file, while every test launches and closes its own browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import ts from 'typescript';

import { DEMO_TOKEN } from '../dev-service/state';
import { launchWithFakeMicrophone, resetService, SERVICE, testRoute } from './support';

/**
 * The browser's microphone recorder and the voice session's recording turn, without the app's
 * screens: a blank loopback page loads the modules (compiled from their sources as they stand),
 * chromium's fake microphone plays one of the WAV fixtures, and a press on the page's button
 * starts the recorder, or a turn against the stand-in service, as a tap would.
 */

const root = join(__dirname, '..');

/** One module as the browser loads it: TypeScript stripped, relative imports given their ".js". */
function compiled(file: string): string {
  const source = readFileSync(join(root, file), 'utf8');
  // `transpileModule` strips types from one file without checking them, so a type error does not
  // fail here. ES module output keeps the `import ... from` clauses that the browser, and the
  // rewrite below, depend on.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A browser requests a specifier exactly as written, so './pcmFrames' has to become
  // './pcmFrames.js' to hit a served path. Only single-quoted specifiers starting with './' or
  // '../' match; package names stay as they are.
  return outputText.replace(/from '(\.{1,2}\/[^']+)'/g, "from '$1.js'");
}

const MODULES = [
  'platform/pcmFrames.ts',
  'platform/pcmRecorder.web.ts',
  'voice/voiceSessionEngine.ts',
  'voice/recordingTurn.ts',
  'voice/clientSessionId.ts',
  'voice/voiceTypes.ts',
];

/**
 * The page wraps `getUserMedia` before any recording starts, so each stream handed to the recorder
 * is also kept in `opened` and `tracks()` can tell whether its tracks were ended. The `bind` is
 * needed because the browser rejects the method when it is called detached from `mediaDevices`.
 * Each frame is reduced to its type, length, peak and arrival time, which keeps the results small
 * to pass back to the test.
 */
const PAGE = `<!doctype html>
<html><body>
<button id="start">start</button>
<script type="module">
  import { createWebPcmRecorder } from './platform/pcmRecorder.web.js';
  const opened = [];
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    opened.push(stream);
    return stream;
  };
  const recorder = createWebPcmRecorder();
  const run = { frames: [], started: 0, error: null };
  const settings = {
    sampleRate: 16000, channels: 1, encoding: 'pcm_16bit', intervalMs: 100,
    enableProcessing: false, autoResumeAfterInterruption: true,
    onFrame: ({ data }) => {
      let peak = 0;
      for (const s of data) peak = Math.max(peak, Math.abs(s));
      run.frames.push({ kind: data.constructor.name, samples: data.length, peak, at: performance.now() });
    },
    onInterruption: () => {},
  };
  document.getElementById('start').addEventListener('click', () => {
    recorder.start(settings).then(() => { run.started = performance.now(); }, (e) => { run.error = String(e); });
  });
  window.quillo = {
    run,
    recorder,
    tracks: () => opened.flatMap((s) => s.getTracks().map((t) => t.readyState)),
    permission: () => recorder.requestPermission(),
  };
</script>
</body></html>`;

/** A voice session against the stand-in, with the browser's recorder; the button begins a turn. */
const SESSION_PAGE = `<!doctype html>
<html><body>
<button id="talk">talk</button>
<script type="module">
  import { createVoiceSessionEngine } from './voice/voiceSessionEngine.js';
  import { createWebPcmRecorder } from './platform/pcmRecorder.web.js';
  const params = new URL(location.href).searchParams;
  const service = params.get('service');
  const signIn = params.get('token');
  const errors = [];
  const music = { mutes: 0, unmutes: 0 };
  const engine = createVoiceSessionEngine({
    wsUrl: service.replace('http', 'ws') + '/voice',
    createSocket: (url) => new WebSocket(url),
    fetchToken: async (endpoint, childId) => {
      const res = await fetch(service + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + signIn },
        body: JSON.stringify({ childId }),
      });
      const reply = await res.json();
      return { token: reply.token, quota: reply.quota };
    },
    deviceInfo: () => ({ platform: 'web' }),
    now: () => Date.now(),
    random: () => Math.random(),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (id) => clearInterval(id),
    },
    recorder: createWebPcmRecorder(),
    music: {
      muteBgmForRecording: () => { music.mutes += 1; },
      unmuteBgmForRecording: () => { music.unmutes += 1; },
      awaitBgmSettle: async () => {},
    },
    log: () => {},
  }, { childId: 'c1', tokenEndpoint: '/api/voice/token', onError: (message, code) => errors.push([message, code]) });
  const states = [];
  engine.subscribe(() => states.push(engine.getSnapshot().state));
  document.getElementById('talk').addEventListener('click', () => { engine.beginRecording(); });
  window.quillo = { engine, errors, music, states };
</script>
</body></html>`;

let server: Server;
/**
 * Set once the server listens, so it can be read inside tests but not while they are being
 * declared.
 */
let origin: string;

test.beforeAll(async () => {
  const files: Record<string, string> = {
    '/': PAGE,
    '/session': SESSION_PAGE,
    // The session takes its token from the page; only the error type is needed of the token module.
    '/voice/voiceToken.js': 'export class VoiceTokenError extends Error {}',
  };
  // The key is the URL path: 'platform/pcmFrames.ts' is served as '/platform/pcmFrames.js', which
  // keeps relative imports between the folders working.
  for (const file of MODULES) files[`/${file.replace(/\.ts$/, '.js')}`] = compiled(file);
  server = createServer((req, res) => {
    // The query is cut off for the lookup, so '/session?service=...' still finds '/session'; the
    // page reads the parameters itself from its location.
    const path = (req.url ?? '').split('?')[0];
    const body = files[path];
    if (body === undefined) return void res.writeHead(404).end();
    // Browsers refuse a module script that does not come with a JavaScript content type.
    res.writeHead(200, { 'Content-Type': path.endsWith('.js') ? 'text/javascript' : 'text/html' }).end(body);
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. A loopback address
  // counts as a secure context, without which `navigator.mediaDevices` would be undefined over
  // plain http.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const browserWith = launchWithFakeMicrophone;

type Frame = { kind: string; samples: number; peak: number; at: number };

/** Starts by a press, records for about `ms` of capture, stops; gives the frames and the track states. */
async function record(page: Page, ms: number) {
  // Loading the page again gives a fresh recorder and an empty `run`, whatever the caller did on
  // it before.
  await page.goto(origin);
  await page.getByRole('button', { name: 'start' }).click();
  // `started` is 0 and `error` is null until the start settles, so the poll ends on either outcome
  // and the next line tells them apart.
  await expect.poll(() => page.evaluate(() => (window as any).quillo.run.started || (window as any).quillo.run.error)).toBeTruthy();
  expect(await page.evaluate(() => (window as any).quillo.run.error)).toBeNull();
  await page.waitForTimeout(ms);
  // Read before the stop, so that it describes a recording in progress.
  const live = await page.evaluate(() => (window as any).quillo.recorder.readout());
  // `evaluate` returns a serialized copy. `frames` therefore keeps the count at the stop, while
  // the page's own array would go on growing if late frames came.
  const frames: Frame[] = await page.evaluate(async () => {
    const { run, recorder } = (window as any).quillo;
    await recorder.stop();
    return run.frames;
  });
  // Three frame intervals of 100 ms, long enough for a recorder still running to show itself in
  // `after`.
  await page.waitForTimeout(300);
  const after = await page.evaluate(() => (window as any).quillo.run.frames.length);
  const tracks: string[] = await page.evaluate(() => (window as any).quillo.tracks());
  return { frames, live, framesAfterStop: after - frames.length, tracks };
}

for (const { wav, loud } of [
  { wav: 'voice-speech.wav', loud: true },
  { wav: 'voice-silence.wav', loud: false },
]) {
  test(`streams 1600-sample frames, ten a second, from ${wav}`, async () => {
    const browser = await browserWith(wav);
    try {
      const context = await browser.newContext({ permissions: ['microphone'] });
      const page = await context.newPage();
      expect(await page.goto(origin).then(() => page.evaluate(() => (window as any).quillo.permission()))).toEqual({ status: 'granted' });

      const { frames, live, framesAfterStop, tracks } = await record(page, 3000);
      expect(frames.length).toBeGreaterThan(20);
      // 16000 samples a second over 100 ms is 1600. The set collapses equal entries, so a single
      // short or differently typed frame adds a second member and fails the check.
      expect(new Set(frames.map((f) => `${f.kind}:${f.samples}`))).toEqual(new Set(['Int16Array:1600']));
      // Ten frames per second of capture: count the frames over the time they span.
      const spanSeconds = (frames[frames.length - 1].at - frames[0].at) / 1000;
      // n frames span n - 1 intervals: 31 frames over 3.0 s give 30 / 3.0 = 10. The margins allow
      // for uneven delivery.
      expect((frames.length - 1) / spanSeconds).toBeGreaterThan(8.5);
      expect((frames.length - 1) / spanSeconds).toBeLessThan(11.5);
      expect(live).toMatchObject({ isRecording: true, isPaused: false });
      // One millisecond is 16 samples of 2 bytes, 32 bytes in one channel, so 3000 ms must read as
      // 96000.
      expect(live.size).toBe(live.durationMs * 32);

      const peak = Math.max(...frames.map((f) => f.peak));
      if (loud) expect(peak).toBeGreaterThan(8000);
      else expect(peak).toBeLessThan(200);

      // Stopped: nothing more comes, the microphone's tracks are ended and the readout says so.
      expect(framesAfterStop).toBe(0);
      // `every` is true for an empty list, so the check below proves something only if a track was
      // opened.
      expect(tracks.length).toBeGreaterThan(0);
      expect(tracks.every((state) => state === 'ended')).toBe(true);
      expect(await page.evaluate(() => (window as any).quillo.recorder.readout())).toMatchObject({ isRecording: false });
    } finally {
      await browser.close();
    }
  });
}

test('answers "denied" without the microphone permission, and a start fails', async () => {
  const browser = await browserWith('voice-speech.wav');
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(origin);
    expect(await page.evaluate(() => (window as any).quillo.permission())).toEqual({ status: 'denied' });
    await page.getByRole('button', { name: 'start' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).quillo.run.error)).toBeTruthy();
    // No stream was ever handed out, so the wrapper had nothing to keep.
    expect(await page.evaluate(() => (window as any).quillo.tracks())).toEqual([]);
  } finally {
    await browser.close();
  }
});

type LogEntry = { dir: 'in' | 'out'; type?: string; binary?: number };
/**
 * Directions are the service's view: 'in' came from the page, 'out' went to it. `binary` is set on
 * audio messages and takes the place of `type` in the comparison below.
 */
type SocketLog = { messages: LogEntry[]; turns: { frames: number; framesBeforeAck: number; loudness: number; stoppedBy: string }[] };

for (const { wav, heard } of [
  { wav: 'voice-speech.wav', heard: true },
  { wav: 'voice-silence.wav', heard: false },
]) {
  test(`a turn against the stand-in streams whole frames after "start-ack", fed from ${wav}`, async () => {
    // The log is expected to hold exactly one socket further down, so sessions of earlier tests
    // must not linger in it.
    await resetService();
    const browser = await browserWith(wav);
    try {
      const page = await (await browser.newContext({ permissions: ['microphone'] })).newPage();
      await page.goto(`${origin}/session?service=${encodeURIComponent(SERVICE)}&token=${DEMO_TOKEN}`);
      const state = () => page.evaluate(() => (window as any).quillo.engine.getSnapshot().state as string);
      await page.getByRole('button', { name: 'talk' }).click();
      await expect.poll(state, { timeout: 10_000 }).toBe('recording');
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => (window as any).quillo.engine.endRecording())).toBe('normal');
      // Speech gets its answer; silence is ended by the service as "vad-noinput".
      await expect.poll(state, { timeout: 15_000 }).toBe('ready');

      const { sockets } = await testRoute<{ sockets: SocketLog[] }>('GET', '/voice/log');
      expect(sockets).toHaveLength(1);
      // Flattens the log to strings such as 'in:start' or 'in:bin:3200', so that order can be
      // checked by position. Telemetry is left out because it would shift those positions.
      const wire = sockets[0].messages
        .filter((m) => m.type !== 'telemetry')
        .map((m) => (m.binary !== undefined ? `${m.dir}:bin:${m.binary}` : `${m.dir}:${m.type}`));
      const upTo = (item: string) => wire.indexOf(item);
      expect(wire.slice(0, 5)).toEqual(['in:hello', 'out:ready', 'in:cancel', 'in:start', 'out:start-ack']);
      const frames = wire.slice(upTo('out:start-ack') + 1, upTo('in:stop'));
      expect(frames.length).toBeGreaterThan(10);
      // 1600 samples of 2 bytes make 3200 bytes; a partial frame would show up as another size.
      expect(new Set(frames)).toEqual(new Set(['in:bin:3200']));
      // Nothing else went up as audio: the frames held before "start-ack" went after it.
      expect(wire.filter((w) => w.startsWith('in:bin:') && w !== 'in:bin:3200')).toEqual([]);
      expect(wire.indexOf('in:stop')).toBeLessThan(wire.indexOf('out:stopped'));
      expect(sockets[0].turns[0]).toMatchObject({ framesBeforeAck: 0, stoppedBy: 'client-stop' });
      if (heard) expect(sockets[0].turns[0].loudness).toBeGreaterThan(1000);
      else expect(sockets[0].turns[0].loudness).toBeLessThan(50);

      const { errors, music, states } = await page.evaluate(() => {
        const { errors, music, states } = (window as any).quillo;
        return { errors, music, states };
      });
      expect(errors).toEqual([]);
      // One turn must mute the music once and give it back once, also when the service heard
      // nothing.
      expect(music).toEqual({ mutes: 1, unmutes: 1 });
      expect(states).toContain(heard ? 'transcribing' : 'ready');
    } finally {
      await browser.close();
    }
  });
}
