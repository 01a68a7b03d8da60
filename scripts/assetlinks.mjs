// @ts-check
/**
 * `npm run assetlinks -- --sha256 AB:CD:… [--sha256 …] [--out FILE]`: writes the Digital Asset
 * Links file that the site serves at /.well-known/assetlinks.json, so that Android verifies the
 * app's App Links: the app's package name (from the app config) and the SHA-256 fingerprints of
 * the certificates that sign the app readers install.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

const defaultOut = '.well-known/assetlinks.json';
const usage = `usage: npm run assetlinks -- --sha256 AB:CD:…:EF [--sha256 …] [--out ${defaultOut}]`;

/**
 * What is wrong with a fingerprint's form, or undefined: a SHA-256 is 32 bytes, written as hex
 * pairs with colons between them, as keytool and the Play Console show it.
 * @param {string} value
 */
export function fingerprintProblem(value) {
  const pairs = value.split(':');
  const hexPairs = pairs.every((pair) => /^[0-9A-Fa-f]{2}$/.test(pair));
  if (hexPairs && pairs.length === 32) return undefined;
  const form =
    'give 32 bytes as hex pairs, AB:CD:…:EF (keytool -list -v prints it after "SHA256:")';
  if (hexPairs && pairs.length === 20) {
    return `--sha256 ${value} is a SHA-1 fingerprint (20 bytes); ${form}`;
  }
  return `--sha256 ${value} is not a SHA-256 fingerprint; ${form}`;
}

/**
 * The statement list: every app signed with one of these certificates may handle all of the
 * site's links. Fingerprints in upper case, as Google's own tools write them.
 * @param {string} packageName
 * @param {readonly string[]} fingerprints
 */
export function assetLinks(packageName, fingerprints) {
  const statements = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map((f) => f.toUpperCase()))],
      },
    },
  ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}

/**
 * @param {string[]} args
 * @returns {{ fingerprints: string[], out: string }}
 */
function readCommandLine(args) {
  const { values, positionals } = parseArgs({
    args,
    options: { sha256: { type: 'string', multiple: true }, out: { type: 'string' } },
    allowPositionals: true,
  });
  if (positionals.length > 0) throw new Error(`unknown argument ${positionals[0]}`);
  const fingerprints = values.sha256 ?? [];
  if (fingerprints.length === 0) throw new Error('give at least one --sha256 fingerprint');
  for (const fingerprint of fingerprints) {
    const problem = fingerprintProblem(fingerprint);
    if (problem) throw new Error(problem);
  }
  return { fingerprints, out: values.out ?? defaultOut };
}

/**
 * The app's package name and the site its App Links are declared for, from the app config.
 * @param {string} root the project's folder
 */
function appConfig(root) {
  /** @type {typeof import('expo/config')} */
  const { getConfig } = createRequire(path.join(root, 'package.json'))('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const packageName = exp.android?.package;
  if (!packageName) throw new Error('app.config.ts names no android.package');
  const appLinks = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && /with_app_links/.test(String(plugin[0])),
  );
  const siteUrl = /** @type {{ siteUrl: string }} */ (Array.isArray(appLinks) && appLinks[1])
    .siteUrl;
  return { packageName, siteUrl };
}

function main() {
  /** @type {ReturnType<typeof readCommandLine>} */
  let options;
  try {
    options = readCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n${usage}`);
    process.exit(2);
  }
  const { packageName, siteUrl } = appConfig(path.join(path.dirname(process.argv[1] ?? ''), '..'));
  fs.mkdirSync(path.dirname(options.out), { recursive: true });
  fs.writeFileSync(options.out, assetLinks(packageName, options.fingerprints));
  // Android asks the host itself, whatever folder the site lives in.
  const served = new URL('/.well-known/assetlinks.json', siteUrl).href;
  const count = new Set(options.fingerprints.map((f) => f.toUpperCase())).size;
  console.log(
    `Wrote ${options.out} for ${packageName} (${count} fingerprint${count === 1 ? '' : 's'}).`,
  );
  console.log(`Serve it at ${served}, then check: curl -I ${served}`);
}

// Run as a program only when started by `node .../assetlinks.mjs` (tests import the functions).
if (path.basename(process.argv[1] ?? '') === 'assetlinks.mjs') main();
