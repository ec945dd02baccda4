// Stands in for the pseudo-locale's catalog in a phone's release bundle. The pseudo-locale is a
// tool for checking layouts in the browser; a phone set to it shows English.
module.exports = { messages: {} };
