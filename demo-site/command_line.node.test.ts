/*
 * Runs the demo site's server as a child process and judges it from outside, by its output, exit
 * status and HTTP answers. Refused arguments end the process by themselves, so those cases wait
 * for it to close and compare everything it printed. The accepted case leaves a server running, so
 * it reads the opening lines, takes the address from them and must stop the child itself.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const server = path.join(__dirname, 'server.mjs');
/**
 * Has to equal the server's usage text exactly, as the refusal cases compare the whole of stderr.
 */
const usage =
  'usage: node demo-site/server.mjs [--port 8890] [--host 127.0.0.1] [--app dist] [--public-url URL] [--faults]';

function start(args: string[]) {
  return spawn(process.execPath, [server, ...args], { cwd: path.join(__dirname, '..') });
}

/** Collects a child's output until it exits. */
function finished(child: ChildProcessWithoutNullStreams) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // 'close' comes after the output streams have ended, whereas 'exit' can come while output is
    // still pending.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Resolves with the first lines the child prints once it has printed `count` of them. */
function firstLines(child: ChildProcessWithoutNullStreams, count: number) {
  return new Promise<string[]>((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const lines = stdout.split('\n');
      // The piece after the last newline may be half a line, so 3 whole lines need at least 4
      // pieces.
      if (lines.length > count) resolve(lines.slice(0, count));
    });
    // Makes an early exit fail at once with its output; once the promise has resolved, this reject
    // does nothing.
    child.on('close', (status) => reject(new Error(`exited with ${status}: ${stdout}`)));
  });
}

// Each case starts a Node process, which takes seconds on a loaded machine.
describe('the command line of the demo site', () => {
  it.each([
    [['--port'], '--port needs a value'],
    [['--faults', '--public-url'], '--public-url needs a value'],
    [['--port', 'abc'], '--port needs a number'],
    [['--port', '-1'], '--port needs a number'],
    [['--bogus', '1'], 'unknown option --bogus'],
    [['stray'], 'unknown option stray'],
  ])(
    '%j is refused with one line and the usage',
    async (args, message) => {
      const { status, stdout, stderr } = await finished(start(args));
      expect(stderr).toBe(`${message}\n${usage}\n`);
      expect(stdout).toBe('');
      expect(status).toBe(2);
    },
    20_000,
  );

  it('takes every option: port, host, app folder, public address and the fault control', async () => {
    const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<title>the web build</title>');
    // Port 0 lets the system pick a free port, so the real one is read from the first printed
    // line.
    const child = start([
      '--port=0',
      '--host',
      '127.0.0.1',
      '--app',
      appDir,
      '--public-url',
      'http://demo.example/',
      '--faults',
    ]);
    try {
      const lines = await firstLines(child, 3);
      const url = /^Demo site: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(lines[0] ?? '')?.[1];
      expect(url).toBeDefined();
      expect(lines.slice(1)).toEqual([`App: ${url}`, `Fault control: ${url}__faults`]);

      expect(await (await fetch(`${url}`)).text()).toBe('<title>the web build</title>');
      expect((await fetch(`${url}__faults`)).status).toBe(200);
      const posts = (await (await fetch(`${url}wp-json/wp/v2/posts?per_page=1`)).json()) as {
        link: string;
      }[];
      expect(posts[0]?.link).toMatch(/^http:\/\/demo\.example\//);
    } finally {
      // A child that has already exited may not emit 'close' again, and waiting for it would hang.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('close', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  }, 20_000);
});
