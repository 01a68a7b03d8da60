import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCommand } from '../test/run_command';
import { assetLinks, fingerprintProblem } from './assetlinks.mjs';

const upload =
  'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c';
const playSigning =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('assetlinks.json', () => {
  it("grants the app, signed by any of the certificates, all of the site's links", () => {
    expect(assetLinks('com.velmora.news', [upload, playSigning, upload.toUpperCase()])).toBe(
      `[
  {
    "relation": [
      "delegate_permission/common.handle_all_urls"
    ],
    "target": {
      "namespace": "android_app",
      "package_name": "com.velmora.news",
      "sha256_cert_fingerprints": [
        "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C",
        "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5"
      ]
    }
  }
]
`,
    );
  });

  const form =
    'give 32 bytes as hex pairs, AB:CD:…:EF (keytool -list -v prints it after "SHA256:")';
  it.each([
    ['a SHA-256 in upper case', playSigning, undefined],
    ['a SHA-256 in lower case', upload, undefined],
    [
      'a SHA-1',
      'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09',
      `--sha256 DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09 is a SHA-1 fingerprint (20 bytes); ${form}`,
    ],
    [
      'one byte short',
      playSigning.slice(3),
      `--sha256 ${playSigning.slice(3)} is not a SHA-256 fingerprint; ${form}`,
    ],
    [
      'one byte over',
      `${playSigning}:00`,
      `--sha256 ${playSigning}:00 is not a SHA-256 fingerprint; ${form}`,
    ],
    [
      'hex without colons',
      playSigning.replace(/:/g, ''),
      `--sha256 ${playSigning.replace(/:/g, '')} is not a SHA-256 fingerprint; ${form}`,
    ],
    [
      'a pair that is no hex',
      playSigning.replace('14:', 'G4:'),
      `--sha256 ${playSigning.replace('14:', 'G4:')} is not a SHA-256 fingerprint; ${form}`,
    ],
  ])('takes %s as a fingerprint, or says why not', (_case, value, problem) => {
    expect(fingerprintProblem(value)).toBe(problem);
  });
});

describe('npm run assetlinks', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-assetlinks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const run = (args: string[]) =>
    runCommand(process.execPath, [path.join(__dirname, 'assetlinks.mjs'), ...args], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: '' },
    });

  it('writes the file for the package name of the app config, and says where to serve it', async () => {
    const { status, stdout } = await run(['--sha256', upload, '--sha256', playSigning]);
    expect(status).toBe(0);
    expect(readFileSync(path.join(dir, '.well-known/assetlinks.json'), 'utf8')).toBe(
      assetLinks('com.velmora.news', [upload, playSigning]),
    );
    expect(stdout).toBe(
      'Wrote .well-known/assetlinks.json for com.velmora.news (2 fingerprints).\n' +
        'Serve it at https://news.velmora.example.com/.well-known/assetlinks.json, then check: curl -I https://news.velmora.example.com/.well-known/assetlinks.json\n',
    );
  }, 60_000);

  it.each([
    ['no fingerprint', [], 'give at least one --sha256 fingerprint'],
    [
      'a fingerprint of the wrong form',
      ['--sha256', upload, '--sha256', 'AB:CD'],
      fingerprintProblem('AB:CD'),
    ],
  ])(
    'writes nothing for %s and says why',
    async (_case, args, message) => {
      const { status, stderr } = await run(args);
      expect(status).toBe(2);
      expect(stderr.split('\n')[0]).toBe(message);
      expect(existsSync(path.join(dir, '.well-known'))).toBe(false);
    },
    60_000,
  );
});
