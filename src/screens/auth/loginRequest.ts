/*
 * What "Log In" needs once it is pressed: the endpoint catalogue with the transport under it, and
 * the readers of the login's answer (records read with valibot). The login screen imports this
 * module with `import()`, so its form waits for none of them; in the browser it is a bundle of
 * its own, and the code the screens share, which holds them, is fetched beside it.
 */
export { ApiService } from '../../api/apiService';
export { isInvalidCredentials, isLoginAccepted } from './authAnswers';
