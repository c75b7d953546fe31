/**
 * Jest runs the code as CommonJS, without `import()`: there a dynamic import becomes a require
 * one tick later, as in a build.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Builds import each Paper component from its own file instead of Paper's index, which would
      // bring every component into the first page.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
    overrides: [
      {
        // In Jest, a test that reaches the data layer through src/deferred.ts or a screen through
        // src/screens.ts loads a module listed there only when it uses it.
        // A function: Metro reads this config without a file name, where a pattern is an error.
        test: (filename) =>
          filename != null && /[\\/]src[\\/](deferred|screens)\.ts$/.test(filename),
        env: { test: { presets: [['babel-preset-expo', { lazyImports: true }]] } },
      },
      {
        // In a build, each piece runs a module's code when it is first asked for (a screen when it
        // is first drawn), not the code of all of them at once when the piece arrives (see
        // src/core/deferred.ts).
        test: (filename) =>
          filename != null && /[\\/]src[\\/](deferred|screens)\.ts$/.test(filename),
        env: {
          production: {
            presets: [
              ['babel-preset-expo', { lazyImports: true, disableImportExportTransform: false }],
            ],
          },
        },
      },
    ],
  };
};
