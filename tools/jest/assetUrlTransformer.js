// Under Jest a web asset becomes the URL the web build would serve it at (Metro gives the web a
// string URL per asset, not a number as on Android).
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(`/assets/${path.basename(filename)}`)};`,
  }),
  getCacheKey: (_source, filename) => `asset-url-1:${filename}`,
};
