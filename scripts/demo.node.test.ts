import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { freePortAfter, testPorts } from '../demo-site/lib/free_port.mjs';

const root = path.join(__dirname, '..');

/** Runs a command in the project root; killed if it runs on (it would be building then). */
function run(command: string, args: string[], env: Record<string, string>) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>(
    (resolve, reject) => {
      const child = spawn(command, args, {
        cwd: root,
        // No npm update notice in the output on a newcomer's machine.
        env: { ...process.env, npm_config_update_notifier: 'false', ...env },
        timeout: 50_000,
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      child.on('error', reject);
      child.on('close', (status) => resolve({ status, stdout, stderr }));
    },
  );
}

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
