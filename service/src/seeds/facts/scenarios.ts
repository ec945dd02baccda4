/** The demo worlds the service can be seeded with; named with the settings that choose one. */
export { SEED_SCENARIOS, type SeedScenario } from '../../settings';
