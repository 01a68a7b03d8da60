/**
 * Cleartext (plain http) traffic. Android refuses it in release builds unless the app says
 * otherwise, so a build for a site served over http (a local WordPress, `http://10.0.2.2:8890/`
 * from an emulator) would load nothing. This writes a network security config from the site's
 * address: an http site's host may be reached in cleartext, and only that host; a build for an
 * https site allows no cleartext at all.
 *
 * Debug builds talk to the development server on the computer over http. The template's debug
 * manifests allow that with `usesCleartextTraffic`, which Android ignores once a network security
 * config is named, so the debug build types get a copy of the file that allows cleartext.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function document(body) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}</network-security-config>\n`;
}

/** The release build's config for the site at `siteUrl`. */
function networkSecurityConfig(siteUrl) {
  const site = new URL(siteUrl);
  const base = '  <base-config cleartextTrafficPermitted="false" />\n';
  if (site.protocol !== 'http:') return document(base);
  return document(
    base +
      '  <domain-config cleartextTrafficPermitted="true">\n' +
      `    <domain includeSubdomains="false">${escapeXml(site.hostname)}</domain>\n` +
      '  </domain-config>\n',
  );
}

const debugNetworkSecurityConfig = () =>
  document('  <base-config cleartextTrafficPermitted="true" />\n');

async function writeXml(platformRoot, sourceSet, text) {
  const dir = path.join(platformRoot, 'app/src', sourceSet, 'res/xml');
  await fs.promises.mkdir(dir, { recursive: true });
  await fs.promises.writeFile(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

function withNetworkSecurity(config, { siteUrl }) {
  if (!siteUrl) throw new Error('with_network_security needs the site address (siteUrl)');
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      await writeXml(root, 'main', networkSecurityConfig(siteUrl));
      for (const buildType of DEBUG_BUILD_TYPES) {
        await writeXml(root, buildType, debugNetworkSecurityConfig());
      }
      return cfg;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityConfig = networkSecurityConfig;
