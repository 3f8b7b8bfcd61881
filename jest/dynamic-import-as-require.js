// Jest runs modules as CommonJS without Node's VM module support, so a bare `import()` fails
// there. In tests, `import('x')` becomes `Promise.resolve().then(() => require('x'))`: it still
// resolves on a later tick, and jest.mock applies to what it loads. The app's bundles keep
// their real `import()` (Metro splits those modules into their own chunks on the web).
module.exports = function dynamicImportAsRequire({ template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
