/**
 * Signs a local release build (`./gradlew bundleRelease`) with the publisher's upload key when
 * Gradle is given it: the prebuild template signs release builds with its debug key, which
 * Google Play refuses. The key and its passwords come from Gradle properties, which Gradle reads
 * from ~/.gradle/gradle.properties, `-P` options or ORG_GRADLE_PROJECT_* environment variables,
 * so nothing of the key is ever written into the project. Without them the template's debug
 * signing stays, for release builds tried on a device. The build service signs with its own key
 * (it sets the release build's signing config itself).
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_PROPERTIES = {
  storeFile: 'VELMORA_UPLOAD_STORE_FILE',
  storePassword: 'VELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELMORA_UPLOAD_KEY_PASSWORD',
};

const uploadSigningConfig = `
        upload {
            // The upload key, given to Gradle from outside the project (README, "Publish").
            if (findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}'))
                storePassword findProperty('${UPLOAD_KEY_PROPERTIES.storePassword}')
                keyAlias findProperty('${UPLOAD_KEY_PROPERTIES.keyAlias}')
                keyPassword findProperty('${UPLOAD_KEY_PROPERTIES.keyPassword}')
            }
        }`;

const releaseSigning = `signingConfig findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}') ? signingConfigs.upload : signingConfigs.debug`;

/**
 * The template's text, changed; throws where the template no longer reads as expected.
 * @param {string} gradle
 */
function withUploadKey(gradle) {
  const signingConfigs = /^(\s*)signingConfigs \{\n/m;
  const release = /(buildTypes \{[\s\S]*?\brelease \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !release.test(gradle)) {
    throw new Error(
      'with_release_signing: android/app/build.gradle has no signingConfigs block or release build type signed with the debug key; update the plugin for the new template.',
    );
  }
  return gradle
    .replace(signingConfigs, (block) => `${block.trimEnd()}${uploadSigningConfig}\n`)
    .replace(release, (_match, /** @type {string} */ before) => `${before}${releaseSigning}`);
}

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (!cfg.modResults.contents.includes('signingConfigs.upload')) {
      cfg.modResults.contents = withUploadKey(cfg.modResults.contents);
    }
    return cfg;
  });
};
module.exports.UPLOAD_KEY_PROPERTIES = UPLOAD_KEY_PROPERTIES;
