// The lint's module resolver: "@/x" is src/x (the alias of tsconfig.json, Metro and Jest);
// everything else, and the aliased path itself, is resolved by the node resolver, as before.
const path = require('node:path');
const nodeResolver = require('eslint-import-resolver-node');

const src = path.resolve(__dirname, '../../src');

exports.interfaceVersion = 2;

exports.resolve = function resolve(source, file, config) {
  const target = source.startsWith('@/') ? path.join(src, source.slice(2)) : source;
  return nodeResolver.resolve(target, file, config);
};
