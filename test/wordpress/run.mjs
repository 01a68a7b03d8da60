// @ts-check
/**
 * The data-layer and browser tests against WordPress itself: Debian's WordPress package served by
 * PHP's built-in server on loopback, a private MariaDB data directory, and the demo site's sample
 * posts put in through WordPress's own PHP. Everything lives in one temporary folder that is
 * removed at the end, also when a step fails.
 *
 * Usage: node test/wordpress/run.mjs
 *   WP_PORT (8921)       the WordPress site's port
 *   E2E_PORT (8922)      the port of the web build for the browser tests
 *   WP_KEEP=1            leave the site running until Ctrl-C (for looking at it by hand)
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeHTMLStrict } from 'entities';

import { authors, categories, posts, siteInfo, tags } from '../../demo-site/data/index.mjs';
import { mediaLibrary, scenePng } from '../../demo-site/lib/media_files.mjs';
import { imageSizes } from '../../demo-site/lib/post_json.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const wpPort = Number(process.env.WP_PORT ?? 8921);
const e2ePort = Number(process.env.E2E_PORT ?? 8922);
const siteUrl = `http://127.0.0.1:${wpPort}/`;
// The app's picture for posts without a usable one, kept on the site as a publisher would.
const fallbackImagePath = 'wp-content/uploads/dark-background.png';
const packagedWordPress = '/usr/share/wordpress';
const isRoot = process.getuid?.() === 0;

const debianPackages = [
  'wordpress',
  'php-cli',
  'php-mysql',
  'php-gd',
  'php-xml',
  'php-mbstring',
  'mariadb-server',
];

/** @param {string} message */
const say = (message) => console.log(`[wordpress] ${message}`);
const seconds = (/** @type {number} */ since) => ((Date.now() - since) / 1000).toFixed(1);

/** @param {string} name */
function isInstalled(name) {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return query.status === 0 && query.stdout.includes('install ok installed');
}

function installMissingPackages() {
  if (spawnSync('dpkg-query', ['--version']).error)
    throw new Error(
      "The WordPress tests need Debian or Ubuntu: they use Debian's WordPress package.",
    );
  const missing = debianPackages.filter((name) => !isInstalled(name));
  if (missing.length === 0) return;
  if (!isRoot) {
    throw new Error(
      `The WordPress tests need these Debian packages, which are missing: ${missing.join(' ')}.\n` +
        `Install them as root (sudo apt-get install -y --no-install-recommends ${missing.join(' ')}) ` +
        'or run this command as root, which installs them itself.',
    );
  }
  say(`installing ${missing.join(' ')}`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/**
 * Runs a command to its end; a failure throws.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const why = result.error?.message ?? result.status ?? result.signal;
    throw new Error(`${command} ${args.join(' ')} failed (${why})`);
  }
}

/** The processes started here, stopped in reverse order at the end. */
/** @type {Array<{ name: string, child: import('node:child_process').ChildProcess }>} */
const services = [];

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 */
function startService(name, command, args, options) {
  // A group of its own: PHP's server forks workers, which must end with it.
  const child = spawn(command, args, { ...options, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) say(`${name} ended early (${code ?? signal})`);
  });
  child.on('error', (error) => {
    say(`${name} could not start: ${error.message}`);
    startFailures.add(child);
  });
  services.push({ name, child });
  return child;
}

let stopping = false;
/** @type {Set<import('node:child_process').ChildProcess>} */
const startFailures = new Set();
async function stopServices() {
  stopping = true;
  for (const { child } of services.reverse()) {
    if (startFailures.has(child) || child.exitCode !== null || child.signalCode !== null) continue;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    const signalGroup = (/** @type {NodeJS.Signals} */ signal) => {
      try {
        if (child.pid) process.kill(-child.pid, signal);
      } catch {
        // the group has ended already
      }
    };
    signalGroup('SIGTERM');
    const timer = setTimeout(() => signalGroup('SIGKILL'), 15_000);
    await ended;
    clearTimeout(timer);
  }
}

/**
 * Whether a service is still running; throws once it has ended, so that a wait ends at once.
 * @param {import('node:child_process').ChildProcess} child
 */
function running(child) {
  if (startFailures.has(child) || child.exitCode !== null || child.signalCode !== null)
    throw new Error(`A service ended (${child.exitCode ?? child.signalCode}); see its log below`);
  return true;
}

/**
 * Waits until `test` holds, polling; throws after `limitMs`.
 * @param {string} what
 * @param {() => Promise<boolean> | boolean} test
 * @param {number} limitMs
 */
async function waitUntil(what, test, limitMs) {
  const deadline = Date.now() + limitMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A MariaDB server of its own, on a socket only (no network). As root it runs as the mysql user
 * and the database's root is the system's root (socket authentication); as anyone else it runs
 * as that user, with a database root without password behind a socket in a folder only that
 * user can enter.
 * @param {string} folder
 */
function startDatabase(folder) {
  const log = fs.openSync(path.join(folder, 'mariadb.log'), 'a');
  const dataDir = path.join(folder, 'db');
  // The socket and pid file go in the data directory, the one place the server may write.
  const socket = path.join(dataDir, 'mysqld.sock');
  fs.mkdirSync(dataDir);
  const asUser = isRoot ? ['--user=mysql'] : [];
  if (isRoot) {
    // MariaDB runs as its own user, which must reach its data directory inside this folder.
    fs.chmodSync(folder, 0o755);
    fs.chownSync(dataDir, uid('mysql'), gid('mysql'));
  }
  run(
    'mariadb-install-db',
    [
      '--no-defaults',
      ...asUser,
      `--datadir=${dataDir}`,
      `--auth-root-authentication-method=${isRoot ? 'socket' : 'normal'}`,
      '--skip-test-db',
    ],
    { stdio: ['ignore', log, log] },
  );
  const server = startService(
    'MariaDB',
    // The server lives in /usr/sbin, which is not on every user's PATH.
    fs.existsSync('/usr/sbin/mariadbd') ? '/usr/sbin/mariadbd' : 'mariadbd',
    [
      '--no-defaults',
      ...asUser,
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--pid-file=${path.join(dataDir, 'mysqld.pid')}`,
      '--skip-networking',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=64M',
      '--innodb-flush-log-at-trx-commit=0',
    ],
    { stdio: ['ignore', log, log] },
  );
  return { socket, server };
}

/** @param {string} user */
function uid(user) {
  return Number(spawnSync('id', ['-u', user], { encoding: 'utf8' }).stdout.trim());
}
/** @param {string} user */
function gid(user) {
  return Number(spawnSync('id', ['-g', user], { encoding: 'utf8' }).stdout.trim());
}

/**
 * A docroot of its own: links to the packaged WordPress, plus this site's configuration and its
 * own wp-content (the must-use plugin, uploads). Debian's wp-config.php is left out on purpose:
 * it reads only /etc/wordpress.
 * @param {string} folder
 * @param {string} socket
 */
function makeDocroot(folder, socket) {
  const docroot = path.join(folder, 'site');
  fs.mkdirSync(docroot);
  for (const entry of fs.readdirSync(packagedWordPress)) {
    if (entry === 'wp-config.php' || entry === 'wp-content') continue;
    fs.symlinkSync(path.join(packagedWordPress, entry), path.join(docroot, entry));
  }
  const content = path.join(docroot, 'wp-content');
  for (const sub of ['mu-plugins', 'plugins', 'themes', 'uploads'])
    fs.mkdirSync(path.join(content, sub), { recursive: true });
  fs.copyFileSync(
    path.join(here, 'seo_head_field.php'),
    path.join(content, 'mu-plugins', 'seo_head_field.php'),
  );
  const php = (/** @type {string} */ value) => `'${value.replace(/[\\']/g, '\\$&')}'`;
  const home = siteUrl.slice(0, -1);
  fs.writeFileSync(
    path.join(docroot, 'wp-config.php'),
    `<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', ${php(`localhost:${socket}`)});
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$table_prefix = 'wp_';
${['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE']
  .flatMap((name) => [
    `define('${name}_KEY', 'test-${name}');`,
    `define('${name}_SALT', 'salt-${name}');`,
  ])
  .join('\n')}
define('WP_HOME', ${php(home)});
define('WP_SITEURL', ${php(home)});
define('WP_CONTENT_DIR', ${php(content)});
define('WP_CONTENT_URL', ${php(`${home}/wp-content`)});
// A test site never reaches out: no update checks, no cron, no remote requests.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_DEBUG', false);
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
`,
  );
  return docroot;
}

/**
 * WordPress renders titles and excerpts through its typography filter; the raw text holds the
 * plain characters that the filter turns into the references seen in the sample posts.
 * @param {string} rendered
 */
function rawText(rendered) {
  return decodeHTMLStrict(rendered)
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/ \u2013 /g, ' - ')
    .replace(/\u2014/g, '---');
}

/**
 * The SEO field as the must-use plugin stores it. One post's plugin sends its empty list as
 * PHP's empty array, `[]`, as many sites do; the captured site sent `{}`, as the others keep.
 * @param {import('../../demo-site/lib/types.mjs').PostRecord} post
 */
function seoHeadOf(post) {
  if (post.id === 451718) return JSON.stringify({ twitter_misc: [] });
  return JSON.stringify(post.yoast_head_json);
}

/**
 * Writes the seed file for seed.php and the pictures to upload.
 * @param {string} folder
 * @param {string} docroot
 */
function writeSeed(folder, docroot) {
  const pictures = path.join(folder, 'pictures');
  fs.mkdirSync(pictures);
  const home = siteUrl.slice(0, -1);
  const seedPosts = posts.map((post) => {
    const image = post.featuredImage;
    let featuredImage = null;
    if (image && 'deleted' in image) {
      // A picture of the common size, uploaded and then deleted.
      const source = path.join(pictures, `deleted-${image.id}.png`);
      fs.writeFileSync(source, scenePng(image.id, 300, 200));
      featuredImage = {
        id: image.id,
        name: `img-deleted-${post.id}.png`,
        source,
        alt: '',
        title: 'Deleted',
        deleted: true,
      };
    } else if (image) {
      const name = image.file.slice(image.file.lastIndexOf('/') + 1);
      const folderByDate = post.date.slice(0, 7).replace('-', '/');
      if (!image.file.startsWith(`${folderByDate}/`))
        throw new Error(`Post ${post.id}: its picture ${image.file} is not in ${folderByDate}/`);
      const source = path.join(pictures, name);
      fs.writeFileSync(source, scenePng(image.id, image.width, image.height));
      featuredImage = {
        id: image.id,
        name,
        source,
        alt: image.alt,
        title: rawText(post.title),
        deleted: false,
      };
    }
    return {
      id: post.id,
      date: post.date,
      dateGmt: post.dateGmt,
      modified: post.modified,
      modifiedGmt: post.modifiedGmt,
      slug: decodeURIComponent(post.slug),
      title: rawText(post.title),
      author: post.author,
      categories: post.categories,
      tags: post.tags,
      featuredImage,
      ...(post.password === undefined ? {} : { password: post.password }),
      ...(post.yoast_head_json === undefined ? {} : { seoHead: seoHeadOf(post) }),
      excerpt: rawText(post.excerpt.replace(/<\/?p>/g, '')).trim(),
      // Stored as one HTML block, as the block editor keeps hand-written HTML: WordPress then
      // adds no paragraphs of its own.
      content: post.content
        ? `<!-- wp:html -->${post.content.replaceAll('{{site}}', home)}<!-- /wp:html -->`
        : '',
    };
  });

  // Files that post bodies link to directly, not as attachments, and the fallback picture.
  const media = mediaLibrary(posts, authors);
  fs.writeFileSync(path.join(docroot, fallbackImagePath), media.darkBackground().body);
  const bodyPictureFiles = posts.flatMap((post) =>
    (post.bodyPictures ?? []).flatMap((picture) => {
      const folder = picture.file.slice(0, picture.file.lastIndexOf('/') + 1);
      return imageSizes(picture).map((size) => `${folder}${size.file}`);
    }),
  );
  for (const file of ['2024/06/briefing.wav', '2024/06/pipeline-logo.svg', ...bodyPictureFiles]) {
    const served = media.upload(file, new URLSearchParams());
    if (!served) throw new Error(`No demo file ${file}`);
    const target = path.join(docroot, 'wp-content', 'uploads', file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, served.body);
  }

  const seedFile = path.join(folder, 'seed.json');
  fs.writeFileSync(
    seedFile,
    JSON.stringify({
      siteUrl,
      siteName: siteInfo.name,
      siteDescription: siteInfo.description,
      timezone: siteInfo.timezone,
      authors,
      categories: categories.map(({ id, name, slug }) => ({ id, name, slug })),
      tags: tags.map(({ id, name, slug }) => ({ id, name, slug })),
      posts: seedPosts,
    }),
  );
  return seedFile;
}

/** @param {string} url */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

/**
 * @param {string} folder
 * @returns {Promise<void>}
 */
async function setUp(folder) {
  installMissingPackages();
  const database = startDatabase(folder);
  const socket = database.socket;
  await waitUntil('MariaDB', () => running(database.server) && fs.existsSync(socket), 60_000);
  run('mariadb', [
    `--socket=${socket}`,
    '--user=root',
    '-e',
    'CREATE DATABASE wordpress CHARACTER SET utf8mb4',
  ]);

  const docroot = makeDocroot(folder, socket);
  const seedFile = writeSeed(folder, docroot);
  run('php', [path.join(here, 'seed.php'), docroot, seedFile]);

  const log = fs.openSync(path.join(folder, 'php.log'), 'a');
  const server = startService(
    'PHP server',
    'php',
    ['-S', `127.0.0.1:${wpPort}`, '-t', docroot, path.join(here, 'router.php')],
    { stdio: ['ignore', log, log], env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' } },
  );
  await waitUntil(
    'WordPress',
    async () => running(server) && (await answers(`${siteUrl}wp-json/wp/v2/posts?per_page=1`)),
    30_000,
  );
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-wordpress-'));
  let failed = false;
  const stop = async (/** @type {string} */ signal) => {
    say(`${signal}: stopping`);
    await stopServices();
    fs.rmSync(folder, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    let started = Date.now();
    await setUp(folder);
    say(`WordPress is up at ${siteUrl} (set-up took ${seconds(started)} s)`);
    if (process.env.WP_KEEP) {
      say('WP_KEEP is set: press Ctrl-C to stop');
      await new Promise(() => {});
    }

    const env = { ...process.env, VELMORA_TEST_SITE_URL: siteUrl };
    started = Date.now();
    run(
      'npx',
      ['jest', '--ci', '--selectProjects', 'node', '--maxWorkers=4', 'src/', 'test/site/'],
      {
        cwd: root,
        env,
      },
    );
    say(`data-layer tests took ${seconds(started)} s`);

    started = Date.now();
    run('node', ['scripts/build_web.mjs', 'dist-wordpress', String(e2ePort)], {
      cwd: root,
      env: {
        ...env,
        EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
        EXPO_PUBLIC_FALLBACK_IMAGE_URL: `${siteUrl}${fallbackImagePath}`,
      },
    });
    say(`web build took ${seconds(started)} s`);
    started = Date.now();
    run('npx', ['playwright', 'test'], {
      cwd: root,
      env: {
        ...env,
        E2E_PORT: String(e2ePort),
        E2E_APP_DIR: 'dist-wordpress',
        E2E_SITE_URL: siteUrl,
      },
    });
    say(`browser tests took ${seconds(started)} s`);
  } catch (error) {
    failed = true;
    console.error(`[wordpress] ${error instanceof Error ? error.message : String(error)}`);
    for (const log of ['php.log', 'mariadb.log']) {
      const file = path.join(folder, log);
      if (fs.existsSync(file)) {
        const text = fs.readFileSync(file, 'utf8');
        if (text.trim())
          console.error(`--- last lines of ${log} ---\n${text.split('\n').slice(-20).join('\n')}`);
      }
    }
  } finally {
    await stopServices();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

await main();
