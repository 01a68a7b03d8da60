/**
 * What Android's auto backup carries to a new phone: what a reader would miss there (the app's
 * preferences, the stories they saved and the topics they follow), and nothing that can be
 * fetched again (the offline copies of feeds and posts, image and HTTP caches). Everything not
 * named here stays out.
 *
 * Android 12 and later read `dataExtractionRules` (cloud backup and device-to-device transfer);
 * earlier versions read `fullBackupContent`. Both files are written from the one list below.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// expo-sqlite keeps its databases in files/SQLite/. Left out on purpose: the offline copy
// (saved_copies.db), which can be fetched again, and the reading history (reading_history.db: read
// marks, places in stories, recently read), which the app promises never to send anywhere and
// which fills again with reading. A database's -wal and -journal files hold its latest writes, so
// they go along.
const sqliteFiles = (name) => ['', '-wal', '-journal'].map((end) => `SQLite/${name}${end}`);

const KEPT = [
  // SharedPreferences: the notification and ads libraries' own settings.
  { domain: 'sharedpref', path: '.' },
  // AsyncStorage's store (the app's preferences). Android takes a database's journal files along.
  { domain: 'database', path: 'RKStorage' },
  // The stories the reader saved and the topics they follow.
  ...['saved_stories.db', 'followed_topics.db']
    .flatMap(sqliteFiles)
    .map((file) => ({ domain: 'file', path: file })),
];

const includes = (indent) =>
  KEPT.map(
    ({ domain, path: file }) => `${indent}<include domain="${domain}" path="${file}" />\n`,
  ).join('');

const xml = (body) => `<?xml version="1.0" encoding="utf-8"?>\n${body}`;

/** For Android 11 and earlier. */
const fullBackupContent = () =>
  xml(`<full-backup-content>\n${includes('  ')}</full-backup-content>\n`);

/** For Android 12 and later: the same rules for the cloud and for a transfer to a new phone. */
const dataExtractionRules = () =>
  xml(
    '<data-extraction-rules>\n' +
      `  <cloud-backup>\n${includes('    ')}  </cloud-backup>\n` +
      `  <device-transfer>\n${includes('    ')}  </device-transfer>\n` +
      '</data-extraction-rules>\n',
  );

const FILES = { backup_rules: fullBackupContent, data_extraction_rules: dataExtractionRules };

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'true';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, write] of Object.entries(FILES)) {
        await fs.promises.writeFile(path.join(dir, `${name}.xml`), write());
      }
      return cfg;
    },
  ]);
};
// What the backup carries, for the checks of PRIVACY.md.
module.exports.KEPT = KEPT;
