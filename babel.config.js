// The tag reader loads its parsers with import(), each its own chunk; the bundler then moves the
// code those chunks share with the reader into the chunk every page loads at start. Required in
// place, they travel in the reader's own chunk, which only asset tracks ever fetch.
function parsersInTheReaderChunk({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        if (!/node_modules[\\/]music-metadata[\\/]/.test(state.filename ?? '')) return;
        const promiseResolve = t.memberExpression(t.identifier('Promise'), t.identifier('resolve'));
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(t.callExpression(promiseResolve, []), t.identifier('then')),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['expo/internal/babel-preset'],
    // Paper's own plugin points each import at the component's module: the package index would
    // run every component before the first frame.
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import']
      : [
          parsersInTheReaderChunk,
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paperImportMappings') },
          ],
        ],
  };
};
