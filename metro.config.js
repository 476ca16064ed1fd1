const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time settings are baked into the bundle; a warm transform cache must not keep old ones.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.HELIOMA_MAP_PAGE_URL ?? '',
  process.env.HELIOMA_SEND_LINK_PREFIX ?? '',
].join('|');

module.exports = config;
