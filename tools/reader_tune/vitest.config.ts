// The reader's tuning loop on tuning seeds only (never the tests' seeds):
//   npx vitest run -c tools/reader_tune/vitest.config.ts   (SEED=…, N=…, WHAT=jpeg|scaled, V=1 for the misses)
import { defineConfig } from 'vitest/config';

export default defineConfig({ test: { include: ['tools/reader_tune/*.tune.ts'], testTimeout: 900_000 } });
