// The two sides of `npm start`, run together: the stand-in service and the web app's bundler.
// Each side runs in a process group of its own, and whatever ends first (Ctrl+C, SIGTERM,
// SIGHUP, either side stopping, a port that is taken) ends both groups, so nothing is left behind.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

/** How long a side has to stop after SIGTERM before it gets SIGKILL. */
const STOP_GRACE_MS = 5000;
/** How often the first bundle's progress is told while it is being made. */
const BUNDLE_TICK_MS = 15_000;

const wait = (ms) => new Promise((resolveWait) => setTimeout(resolveWait, ms));

/** The port an environment variable asks for, the default when it is unset, or an error text. */
export function portSetting(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return { port: fallback };
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return { error: `${name}=${raw} is not a port: give a number from 1 to 65535.` };
  return { port };
}

function canListen(port, host) {
  return new Promise((resolveListen) => {
    const server = createServer();
    server.once('error', (error) => resolveListen(error.code !== 'EADDRINUSE' && error.code !== 'EACCES'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolveListen(true)));
  });
}

/** Whether nothing listens on the port, on the IPv4 loopback nor on every address. */
export async function isPortFree(port) {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port, '0.0.0.0')) && (await canListen(port, '::'));
}

/** The socket inodes listening on a port, from the kernel's tables (Linux). */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local address "ADDR:PORT" in hex, state 0A is LISTEN, the inode is the tenth field.
      if (fields.length > 9 && fields[3] === '0A' && parseInt(fields[1].split(':')[1], 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** A command line without its options ("node --require x y.js 3" → "node y.js 3"), shorter to read. */
function shownCommand(args) {
  const kept = [];
  for (let i = 0; i < args.length; i += 1) {
    if (!args[i].startsWith('-')) kept.push(args[i]);
    else if (['-r', '--require', '--import', '--loader'].includes(args[i])) i += 1;
  }
  return kept.join(' ').replace(/\s+/g, ' ');
}

/** What holds a port ("node serve.mjs 8081 (pid 4242)"), or null when this machine does not tell. */
export function portHolder(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  for (const pid of pids) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let target;
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode && inodes.has(inode)) {
        let command = '';
        try {
          command = shownCommand(readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean));
        } catch {
          // gone meanwhile
        }
        const shown = command.length > 100 ? `${command.slice(0, 99)}…` : command;
        return `${shown || 'a process'} (pid ${pid})`;
      }
    }
  }
  return null;
}

/** The next port after `port` that is free and not `other`, for the advice in the busy-port line. */
async function nextFreePort(port, other) {
  for (let candidate = port + 1; candidate < Math.min(65536, port + 50); candidate += 1) {
    if (candidate !== other && (await isPortFree(candidate))) return candidate;
  }
  return null;
}

/** The one line that says a port is taken, by what, and how to choose another. */
export async function busyPortLine({ port, other, role, variable }) {
  const holder = portHolder(port);
  const free = await nextFreePort(port, other);
  const example = `${variable}=${free ?? port + 1} npm start`;
  return `npm start: port ${port} for ${role} is already in use${holder ? ` by ${holder}` : ''}; stop that, or choose another port: ${example} (README, Set-up).`;
}

/**
 * Whether a process group that signals still reach has a member that has not ended: a process
 * that has ended stays in its group until its parent collects it, and a helper whose parent has
 * ended waits for the system's first process to do so. Without /proc, every member counts.
 */
function groupRunning(pgid) {
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return true;
  }
  for (const pid of pids) {
    let stat;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (command) state ppid pgid …": the command may hold spaces and brackets.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

/**
 * GETs an address: its status and text. No time limit unless given: the first bundle of a fresh
 * clone on a slow machine may take minutes.
 */
function get(url, timeoutMs = 0) {
  return new Promise((resolveGet, rejectGet) => {
    const request = httpGet(url, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => resolveGet({ status: reply.statusCode ?? 0, text }));
      reply.on('error', rejectGet);
    });
    request.on('error', rejectGet);
    if (timeoutMs) request.setTimeout(timeoutMs, () => request.destroy(new Error(`no answer within ${timeoutMs} ms`)));
  });
}

/** Whether an HTTP server answers at the address, with any status. */
async function answers(url) {
  try {
    await get(url, 2000);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the service and the web app's bundler until one of them ends or this process is told to
 * stop. `service` and `web` are `{ name, cmd, args, env, unset, hide }` (`unset`: variables taken
 * out of the environment; `hide`: a pattern of output lines not to pass on). `ports` are
 * `{ port, role, variable }`, all checked before `prepare` runs and either side starts. The web
 * side serves `webUrl`, the service `serviceUrl`. `readyLines` are printed last, below the
 * address, once the first bundle has been made. Never resolves: the process exits when the sides
 * are gone.
 */
export async function runDevServers({ service, web, ports, prepare, webUrl, serviceUrl, readyLines, root }) {
  const out = (line) => process.stdout.write(`${line}\n`);
  // A taken port ends the run before anything starts, in one line.
  for (const wanted of ports) {
    if (await isPortFree(wanted.port)) continue;
    const other = ports.find((p) => p !== wanted)?.port;
    console.error(await busyPortLine({ ...wanted, other }));
    process.exit(1);
  }
  prepare?.();

  // A closed terminal or pipe must not crash the script before it has stopped the two sides.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);

  const children = [];
  let stopping = false;

  const groupAlive = (pid) => {
    try {
      process.kill(-pid, 0);
    } catch (error) {
      return error.code === 'EPERM';
    }
    return groupRunning(pid);
  };
  const signalGroup = (pid, signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };

  async function stop(code, why) {
    if (stopping) return;
    stopping = true;
    if (why) out(why);
    for (const child of children) signalGroup(child.pid, 'SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (children.some((child) => groupAlive(child.pid)) && Date.now() < deadline) await wait(100);
    for (const child of children) signalGroup(child.pid, 'SIGKILL');
    process.exit(code);
  }

  // Last resort, when this script fails on its own: nothing it started outlives it.
  process.on('exit', () => {
    for (const child of children) signalGroup(child.pid, 'SIGKILL');
  });
  process.on('uncaughtException', (error) => {
    console.error(error);
    void stop(1, 'npm start: stopped after an error of its own (above).');
  });
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => void stop(code));
  }

  for (const side of [service, web]) {
    const env = { ...process.env, ...side.env };
    for (const name of side.unset ?? []) delete env[name];
    // detached: a process group (and session) of its own, so one signal reaches every process
    // the side starts. Its output is piped: the bundler keeps to plain lines without a terminal.
    const child = spawn(side.cmd, side.args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
        if (!side.hide?.test(line)) to.write(`${line}\n`);
      });
    }
    child.on('error', (error) => void stop(1, `npm start: could not start ${side.name}: ${error.message}`));
    child.on('exit', (code, signal) => {
      if (!stopping) void stop(code || 1, `npm start: ${side.name} stopped (${signal ?? `exit code ${code}`}); stopping the other side too.`);
    });
  }

  while (!stopping && !(await answers(webUrl))) await wait(300);
  if (stopping) return new Promise(() => undefined);

  out(`\nnpm start: making the first bundle of the web app (about half a minute on a fresh clone, a few seconds later on)…`);
  const started = Date.now();
  const tick = setInterval(() => out(`npm start: still making the first bundle (${Math.round((Date.now() - started) / 1000)} s)…`), BUNDLE_TICK_MS);
  const bundled = await makeFirstBundle(webUrl);
  clearInterval(tick);
  while (!stopping && !(await answers(serviceUrl))) await wait(300);
  if (stopping) return new Promise(() => undefined);

  out('');
  if (!bundled.ok) out(`npm start: the first bundle failed (${bundled.why}): the bundler's lines above say why; it rebuilds when you save a fix.`);
  out(`Quillo: ${webUrl}  (stand-in service: ${serviceUrl}; Ctrl+C stops both)`);
  for (const line of readyLines) out(line);
  return new Promise(() => undefined);
}

/** Asks the web server for the page and its scripts, as a browser's first visit would. */
async function makeFirstBundle(webUrl) {
  try {
    const page = await get(webUrl);
    const scripts = [...page.text.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1].replace(/&amp;/g, '&'), webUrl).href);
    for (const script of scripts) {
      const { status } = await get(script);
      if (status !== 200) return { ok: false, why: `status ${status}` };
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, why: error.message };
  }
}
