// Babel plugin: `require('<...>/.env')` becomes the text of that file, read at build time. Metro
// cannot bundle a dotfile without an extension, and this keeps the environment file where the
// app's assets live. metro.config.js folds the file's content into the cache key, so a changed
// file is picked up by the next build. ORVANE_ENV_FILE, when set, names the file to read instead.
const fs = require('node:fs');
const path = require('node:path');

module.exports = function inlineEnvAsset({ types: t }) {
  return {
    name: 'inline-env-asset',
    visitor: {
      CallExpression(nodePath, state) {
        const { callee, arguments: args } = nodePath.node;
        if (!t.isIdentifier(callee, { name: 'require' }) || args.length !== 1) return;
        const [arg] = args;
        if (!t.isStringLiteral(arg) || !arg.value.endsWith('/.env')) return;
        // A build for another address (the demo on another port) names its own file, kept out of
        // the tracked tree, in ORVANE_ENV_FILE.
        const file =
          process.env.ORVANE_ENV_FILE ?? path.resolve(path.dirname(state.filename), arg.value);
        // A missing file is left for the app to report at start-up.
        const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
        nodePath.replaceWith(t.stringLiteral(text));
      },
    },
  };
};
