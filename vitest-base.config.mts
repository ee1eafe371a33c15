import { defineConfig } from 'vitest/config';

// Several test runs share the machine: a component test's first render can take seconds then.
export default defineConfig({ test: { testTimeout: 20_000 } });
