// Babel plugin for Jest only (NODE_ENV test): `import('x')` becomes `Promise.resolve().then(() => require('x'))`.
// Jest runs the app as CommonJS and refuses a real dynamic import without its experimental VM
// modules; the web build keeps the `import()`, which Metro splits into a chunk loaded on use.
module.exports = function dynamicImportUnderJest({ types: t }) {
  return {
    name: 'dynamic-import-under-jest',
    visitor: {
      CallExpression(nodePath) {
        const { callee, arguments: args } = nodePath.node;
        if (!t.isImport(callee) || args.length !== 1) return;
        nodePath.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [args[0]]))],
          ),
        );
      },
    },
  };
};
