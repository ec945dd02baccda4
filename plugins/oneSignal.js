// OneSignal's config plugin, loaded so that it works with SDK 58's `expo` package. The plugin asks
// for `expo/config-plugins.js`; SDK 58's export map adds `.js` to every sub-path, so that name
// resolves to a file that does not exist. One resolve hook, for that one name only, sends it to
// `expo/config-plugins`, the documented entry. Prebuild, `expo config` and expo-doctor load this.
const { registerHooks } = require('node:module');

const ASKED = 'expo/config-plugins.js';
const ENTRY = 'expo/config-plugins';

registerHooks({
  resolve(specifier, context, nextResolve) {
    return nextResolve(specifier === ASKED ? ENTRY : specifier, context);
  },
});

module.exports = require('onesignal-expo-plugin');
