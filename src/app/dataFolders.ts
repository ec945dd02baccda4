/*
 * The folders whose screens read lists and records from the service. They share the query cache
 * and the record schemas, so they come in one bundle: split apart, the bundler would move what
 * they share into the start-up bundle.
 */
export { screens as notifications } from '../screens/notifications/routes';
export { screens as profile } from '../screens/profile/routes';
export { screens as records } from '../screens/records/routes';
