// Metro: Expo's defaults; the environment file is inlined by a Babel plugin, so its content is
// part of the cache key (a changed file must not be served from an old transform).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The same file the Babel plugin inlines: ORVANE_ENV_FILE when set, assets/.env otherwise.
const envFile = process.env.ORVANE_ENV_FILE ?? path.join(__dirname, 'assets', '.env');
const envText = fs.existsSync(envFile) ? fs.readFileSync(envFile) : '';
config.cacheVersion = crypto.createHash('sha256').update(envText).digest('hex').slice(0, 16);

// The web build's Inter comes as WOFF2 files (src/platform/fonts/index.web.ts), served as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
