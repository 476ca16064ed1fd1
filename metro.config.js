const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's faces are WOFF2 files (src/tessera/fonts/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// The build-time settings and their defaults are baked into the bundle; a warm transform cache
// must not keep old ones.
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'));
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(appConfig).digest('hex').slice(0, 16),
  process.env.HELIOMA_MAP_PAGE_URL ?? '',
  process.env.HELIOMA_SEND_LINK_PREFIX ?? '',
].join('|');

module.exports = config;
