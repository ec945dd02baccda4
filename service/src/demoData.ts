/**
 * The demo world's facts, for the service's tests and the end-to-end tests: one employer in
 * London, its sites, staff and questionnaires. The facts live in `seeds/facts/`, whose modules
 * import nothing but each other, so that every test runner can load them.
 */

export * from './seeds/facts/people';
export * from './seeds/facts/questionnaires';
export * from './seeds/facts/scenarios';
export * from './seeds/facts/sites';
