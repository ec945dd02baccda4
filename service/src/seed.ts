/** Seeding the demo world, as the end-to-end tests import it; the seeders live in `seeds/`. */

export { reseed, seed, type SeedOptions, type SeedSummary, type SeededTask } from './seeds/world';
