/*
 * Runs the recorder in chromium from a local server that holds one page and two compiled modules.
 * A press on the page starts the recorder, its `onFrame` callback gathers a summary of each frame
 * in `run`, and the tests fetch that summary through `window.quillo`. `record` carries the shared
 * sequence of load, press, wait, read and stop, and the tests judge what it returns. The server
 * lives for the whole file; each test has its own browser, because the sound file is fixed at
 * launch.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * The browser's microphone recorder on its own: a blank loopback page loads the recorder module
 * (compiled from its source as it stands), chromium's fake microphone plays one of the WAV
 * fixtures, and a press on the page's button starts the recorder as a tap would.
 */

const root = join(__dirname, '..');
const fixture = (name: string) => join(root, 'e2e', 'fixtures', name);

function compiled(file: string): string {
  const source = readFileSync(join(root, 'platform', file), 'utf8');
  // Types are dropped without being checked, and the module syntax is kept for the browser to
  // resolve.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Adds the extension the browser needs: './pcmFrames' becomes './pcmFrames.js'. The pattern
  // takes word characters only, so a sibling whose name contains a dot, or one in another folder,
  // would stay unchanged.
  return outputText.replace(/from '\.\/(\w+)'/g, "from './$1.js'");
}

/**
 * Streams pass through a wrapped `getUserMedia` into `opened`, which lets the test see the tracks
 * the recorder itself holds. `start` settles into either `run.started` or `run.error`, so a failed
 * start is visible to the test instead of being lost in the click handler.
 */
const PAGE = `<!doctype html>
<html><body>
<button id="start">start</button>
<script type="module">
  import { createWebPcmRecorder } from './pcmRecorder.web.js';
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

let server: Server;
let origin: string;

test.beforeAll(async () => {
  const files: Record<string, string> = {
    '/pcmRecorder.web.js': compiled('pcmRecorder.web.ts'),
    '/pcmFrames.js': compiled('pcmFrames.ts'),
  };
  server = createServer((req, res) => {
    // The whole URL is the key here, so a request with a query string gets a 404. The modules sit
    // flat beside the page, matching its './' import.
    const body = req.url === '/' ? PAGE : files[req.url ?? ''];
    if (body === undefined) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': req.url === '/' ? 'text/html' : 'text/javascript' }).end(body);
  });
  // Resolves only once the port is bound; before that `address()` has no port to give.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function browserWith(wav: string): Promise<Browser> {
  // The audio file flag works only together with the fake device flag. No flag grants the
  // microphone by itself, so permission depends on each test's browser context, which the "denied"
  // test relies on. With `CHROMIUM_PATH` unset, Playwright starts its own browser.
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${fixture(wav)}`,
    ],
  });
}

type Frame = { kind: string; samples: number; peak: number; at: number };

/** Starts by a press, records for about `ms` of capture, stops; gives the frames and the track states. */
async function record(page: Page, ms: number) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'start' }).click();
  // Ends on success or failure alike, so a refused start is reported by the next line rather than
  // as a timeout.
  await expect.poll(() => page.evaluate(() => (window as any).quillo.run.started || (window as any).quillo.run.error)).toBeTruthy();
  expect(await page.evaluate(() => (window as any).quillo.run.error)).toBeNull();
  await page.waitForTimeout(ms);
  const live = await page.evaluate(() => (window as any).quillo.recorder.readout());
  // The stop is awaited inside the page, so frames delivered while it finishes are still counted
  // as part of the recording.
  const frames: Frame[] = await page.evaluate(async () => {
    const { run, recorder } = (window as any).quillo;
    await recorder.stop();
    return run.frames;
  });
  await page.waitForTimeout(300);
  const after = await page.evaluate(() => (window as any).quillo.run.frames.length);
  const tracks: string[] = await page.evaluate(() => (window as any).quillo.tracks());
  // Both counts come from the same array, taken at the stop and 300 ms later; 30 and 30 give 0,
  // and any late frame makes it positive.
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
      // Three seconds at 100 ms would give about 30 frames; the lower bound leaves room for a slow
      // start.
      expect(frames.length).toBeGreaterThan(20);
      expect(new Set(frames.map((f) => `${f.kind}:${f.samples}`))).toEqual(new Set(['Int16Array:1600']));
      // Ten frames per second of capture: count the frames over the time they span.
      const spanSeconds = (frames[frames.length - 1].at - frames[0].at) / 1000;
      expect((frames.length - 1) / spanSeconds).toBeGreaterThan(8.5);
      expect((frames.length - 1) / spanSeconds).toBeLessThan(11.5);
      expect(live).toMatchObject({ isRecording: true, isPaused: false });
      // 16 samples per millisecond at 2 bytes each: 500 ms must report 16000 bytes.
      expect(live.size).toBe(live.durationMs * 32);

      const peak = Math.max(...frames.map((f) => f.peak));
      if (loud) expect(peak).toBeGreaterThan(8000);
      else expect(peak).toBeLessThan(200);

      // Stopped: nothing more comes, the microphone's tracks are ended and the readout says so.
      expect(framesAfterStop).toBe(0);
      // Guards the next check, which an empty list would pass.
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
    // This context is created without permissions, unlike the one in the streaming tests.
    const page = await (await browser.newContext()).newPage();
    await page.goto(origin);
    expect(await page.evaluate(() => (window as any).quillo.permission())).toEqual({ status: 'denied' });
    await page.getByRole('button', { name: 'start' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).quillo.run.error)).toBeTruthy();
    expect(await page.evaluate(() => (window as any).quillo.tracks())).toEqual([]);
  } finally {
    await browser.close();
  }
});
