// React 19 has useSyncExternalStore itself; the shim packages ask for it by another name.
const { useSyncExternalStore } = require('react');

module.exports = { useSyncExternalStore };
