/*
 * The endpoint catalogue and the transport under it, for start-up code that needs them only once
 * the user acts (the login form's "Log In", the root's fetch ahead of the home tab). Imported with
 * `import()`, this module is a bundle of its own in the browser, so the login form does not wait
 * for them; they come with the screens' shared code, which the browser fetches beside it.
 */
export { ApiService } from './apiService';
export { httpClient } from './httpClient';
