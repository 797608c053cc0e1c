// Jest cannot run a dynamic import(); under test it becomes a lazy require.
function lazyRequireForImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        // `import('./a')` becomes `Promise.resolve().then(() => require('./a'))`, so the module
        // loads a microtask later and a failing require rejects the promise.
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Keys the cached config on NODE_ENV, so a test run's plugin list isn't reused for a bundle.
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = api.env('test') ? [lazyRequireForImport] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
