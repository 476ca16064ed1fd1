const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's faces are WOFF2 files (src/tessera/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// The build-time settings are baked into the bundle; a warm transform cache must not keep old ones.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.HELIOMA_MAP_PAGE_URL ?? '',
  process.env.HELIOMA_SEND_LINK_PREFIX ?? '',
].join('|');

module.exports = config;
