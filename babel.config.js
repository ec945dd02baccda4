// Jest runs the app as CommonJS, where a dynamic `import()` must become a deferred `require`.
// The module transform does that for files flagged the way @babel/plugin-transform-dynamic-import
// flags them; that flag, on the app's own files, is all this plugin sets. The bundler keeps
// `import()` to split bundles.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      if (!/[\\/]node_modules[\\/]/.test(file.opts.filename ?? '')) {
        file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
      }
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Texts written with Lingui's `t`, `msg` and `<Trans>` become lookups in the chosen language.
      '@lingui/babel-plugin-lingui-macro',
      ...(process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : []),
    ],
  };
};
