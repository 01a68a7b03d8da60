import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePortAfter, testPorts } from '../demo-site/lib/free_port.mjs';
import { runCommand } from '../test/run_command';

const root = path.join(__dirname, '..');

/** Runs a command in the project root, without npm's update notice (a newcomer's machine has it). */
const run = (command: string, args: string[], env: Record<string, string>) =>
  runCommand(command, args, {
    cwd: root,
    env: { ...process.env, npm_config_update_notifier: 'false', ...env },
  });

const listenOn = (port: number) =>
  new Promise<http.Server | undefined>((resolve) => {
    const server = http.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

/** Whether a port is free now, by taking it for a moment. */
async function isFree(port: number): Promise<boolean> {
  const server = await listenOn(port);
  if (!server) return false;
  await new Promise((resolve) => server.close(resolve));
  return true;
}

// Two neighbouring ports taken, so that "the next one" is not the answer.
let busy: http.Server[] = [];
let port: number;

beforeAll(async () => {
  while (busy.length < 2) {
    busy.forEach((server) => server.close());
    const first = (await listenOn(0))!;
    port = (first.address() as { port: number }).port;
    const next = await listenOn(port + 1);
    busy = next ? [first, next] : [first];
  }
});
afterAll(() => Promise.all(busy.map((server) => new Promise((resolve) => server.close(resolve)))));

/** The port a one-line message suggests, checked to be free and none of the tests' own. */
async function expectFreeSuggestion(stderr: string, pattern: RegExp) {
  const suggested = Number(pattern.exec(stderr)?.[1]);
  expect(suggested).toBeGreaterThan(0);
  expect([port, port + 1, ...testPorts]).not.toContain(suggested);
  expect(await isFree(suggested)).toBe(true);
}

describe('starting on a port that is taken', () => {
  it.each([
    [
      'npm run demo',
      () => run('npm', ['run', '--silent', 'demo'], { PORT: String(port) }),
      () =>
        new RegExp(
          `^Port ${port} is already in use; choose another with PORT=(\\d+) npm run demo\n$`,
        ),
    ],
    [
      'the demo site alone',
      () => run(process.execPath, ['demo-site/server.mjs', '--port', String(port)], {}),
      () => new RegExp(`^Port ${port} is already in use; choose another with --port (\\d+)\n$`),
    ],
  ])(
    '%s stops at once with one line that names a port free at that moment',
    async (_name, start, message) => {
      const { status, stdout, stderr } = await start();
      expect(stderr).toMatch(message());
      await expectFreeSuggestion(stderr, message());
      // Nothing else: no build was started and no stack trace printed.
      expect(stdout).toBe('');
      expect(status).toBe(1);
    },
    60_000,
  );

  it('npm run demo names a PORT that is not a port number, and a free one to use', async () => {
    const { status, stderr } = await run('npm', ['run', '--silent', 'demo'], { PORT: '88a0' });
    const pattern =
      /^PORT=88a0 is not a port number; choose another with PORT=(\d+) npm run demo\n$/;
    expect(stderr).toMatch(pattern);
    await expectFreeSuggestion(stderr, pattern);
    expect(status).toBe(1);
  }, 60_000);

  it('never suggests a port the tests listen on', async () => {
    const suggested = await freePortAfter(8890);
    expect(suggested).toBeGreaterThan(8891);
  });
});

/** Every process below `root` now, from the process table: pid, and its command. */
function descendants(root: number): { pid: number; command: string }[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, pid, ppid, stat, command]) => ({
      pid: Number(pid),
      ppid: Number(ppid),
      running: !stat!.startsWith('Z'),
      command: command!,
    }));
  const found: { pid: number; command: string }[] = [];
  const below = (parent: number) => {
    for (const row of rows.filter((r) => r.ppid === parent && r.running)) {
      found.push({ pid: row.pid, command: row.command });
      below(row.pid);
    }
  };
  below(root);
  return found;
}

/** Whether a process is still there (and not a zombie waiting for its parent). */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  return stat !== '' && !stat.startsWith('Z');
}

/** Polls until `condition` holds; fails with `what` after `ms`. */
async function until(what: string, condition: () => boolean | Promise<boolean>, ms = 45_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const answers = (url: string) =>
  fetch(url).then(
    (response) => response.text(),
    () => undefined,
  );

describe('ending the demo by a signal', () => {
  let left: number[] = [];
  afterEach(() => {
    // Whatever a failing case left running.
    for (const pid of left) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    left = [];
  });

  let appDir: string;
  beforeEach(() => {
    appDir = mkdtempSync(path.join(tmpdir(), 'velmora-demo-'));
  });
  afterEach(() => rmSync(appDir, { recursive: true, force: true }));

  it.each<[string, NodeJS.Signals, string, string[]]>([
    ['npm run demo', 'SIGTERM', 'npm', ['run', '--silent', 'demo', '--']],
    ['npm run demo', 'SIGINT', 'npm', ['run', '--silent', 'demo', '--']],
    // The terminal closing: the demo is told, not npm (which would not pass it on).
    ['the demo script', 'SIGHUP', process.execPath, ['scripts/demo.mjs']],
  ])(
    '%s ended by %s ends its server and its build',
    async (_name, signal, command, args) => {
      const free = (await freePortAfter(port + 1))!;
      // A folder of its own: a build left running would write the app into it when done.
      const started = spawn(command, [...args, appDir], {
        cwd: root,
        env: { ...process.env, npm_config_update_notifier: 'false', PORT: String(free) },
        stdio: 'ignore',
      });
      const site = `http://127.0.0.1:${free}/`;
      // The app's page says it is being built until the build is done.
      await until('the building page', async () =>
        Boolean((await answers(site))?.includes('Building the app, reload in a moment.')),
      );
      await until('the build under way', () =>
        descendants(started.pid!).some(({ command }) =>
          /node_modules\/\.bin\/expo export/.test(command),
        ),
      );
      const running = [started.pid!, ...descendants(started.pid!).map(({ pid }) => pid)];
      left = running;

      process.kill(started.pid!, signal);
      await until('every process of the demo gone', () => running.every((pid) => !alive(pid)));
      expect(await answers(site)).toBeUndefined();
      // Ended, not finished: the build never got as far as writing the app.
      expect(existsSync(path.join(appDir, 'index.html'))).toBe(false);
    },
    120_000,
  );
});
