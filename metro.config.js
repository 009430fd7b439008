// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getConfig: getExpoConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each module runs when first used instead of all at start-up: the start screen then pays only
// for what it draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

/**
 * The transform inlines the app's manifest (the build settings in its `extra`) and the
 * EXPO_PUBLIC_* variables, yet Metro keys its cache by the files' contents only: without this,
 * a build reuses the transforms, and so the settings, of the last build with other settings.
 */
function settingsDigest() {
  const manifest = getExpoConfig(__dirname, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  }).exp;
  const publicVariables = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([manifest, publicVariables]))
    .digest('hex');
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsDigest()}`;

module.exports = config;
