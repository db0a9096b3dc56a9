// The text of the environment file among the app's assets, inlined at build time (see
// tools/babel/inlineEnvAsset.js); empty when the build had no such file.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Babel plugin replaces this call with the file's text
export const envAssetText: string = require('../../assets/.env');
