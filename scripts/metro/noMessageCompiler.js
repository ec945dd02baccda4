// Stands in for Lingui's message compiler in a release bundle, where @lingui/core never calls
// it: every message comes compiled, from a catalog or from the build (babel.config.js).
function compileMessage(message) {
  return [message];
}

module.exports = { compileMessage, compileMessageOrThrow: compileMessage };
