import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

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

let busy: http.Server;
let port: number;

beforeAll(async () => {
  busy = http.createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  port = (busy.address() as { port: number }).port;
});
afterAll(() => new Promise((resolve) => busy.close(resolve)));

describe('starting on a port that is taken', () => {
  it.each([
    [
      'npm run demo',
      () => run('npm', ['run', '--silent', 'demo'], { PORT: String(port) }),
      () => `Port ${port} is already in use; choose another with PORT=${port + 1} npm run demo`,
    ],
    [
      'the demo site alone',
      () => run(process.execPath, ['demo-site/server.mjs', '--port', String(port)], {}),
      () => `Port ${port} is already in use; choose another with --port`,
    ],
  ])(
    '%s stops at once with one line that says how to choose another port',
    async (_name, start, message) => {
      const { status, stdout, stderr } = await start();
      expect(stderr).toBe(`${message()}\n`);
      // Nothing else: no build was started and no stack trace printed.
      expect(stdout).toBe('');
      expect(status).toBe(1);
    },
    60_000,
  );

  it('npm run demo names a PORT that is not a port number', async () => {
    const { status, stderr } = await run('npm', ['run', '--silent', 'demo'], { PORT: '88a0' });
    expect(stderr).toBe(
      'PORT=88a0 is not a port number; choose another with PORT=8891 npm run demo\n',
    );
    expect(status).toBe(1);
  }, 60_000);
});
