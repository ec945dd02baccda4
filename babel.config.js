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

// English is shown from the texts in the code. The macro leaves each as an ICU message, which
// Lingui would compile in the phone or browser with a compiler of some 9 kB (gzipped); this
// compiles each one here instead, into the form a compiled catalog holds, so the app carries no
// compiler. Only the macro's own descriptors are touched: an id that is the hash of its message.
function precompileMessages({ types: t }) {
  const { compileMessage } = require('@lingui/message-utils/compileMessage');
  const { generateMessageId } = require('@lingui/message-utils/generateMessageId');
  const stringOf = (node) => (node && t.isStringLiteral(node) ? node.value : undefined);
  const compiled = (message) => t.valueToNode(compileMessage(message));
  const isMacroId = (id, message, context) =>
    id !== undefined && message !== undefined && generateMessageId(message, context) === id;
  const visitor = {
    ObjectExpression(path) {
      const props = new Map();
      for (const prop of path.node.properties) {
        if (t.isObjectProperty(prop) && t.isIdentifier(prop.key)) props.set(prop.key.name, prop);
      }
      const message = props.get('message');
      const id = stringOf(props.get('id')?.value);
      const text = stringOf(message?.value);
      if (!isMacroId(id, text, stringOf(props.get('context')?.value))) return;
      message.value = compiled(text);
    },
    JSXOpeningElement(path) {
      const attrs = new Map();
      for (const attr of path.node.attributes) {
        if (t.isJSXAttribute(attr) && t.isJSXIdentifier(attr.name)) attrs.set(attr.name.name, attr);
      }
      const message = attrs.get('message');
      const text = stringOf(message?.value);
      if (
        !isMacroId(stringOf(attrs.get('id')?.value), text, stringOf(attrs.get('context')?.value))
      ) {
        return;
      }
      message.value = t.jsxExpressionContainer(compiled(text));
    },
  };
  return {
    name: 'precompile-lingui-messages',
    visitor: {
      Program: {
        exit(program, state) {
          if (/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
          program.traverse(visitor);
        },
      },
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
      precompileMessages,
      ...(process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : []),
    ],
  };
};
