import { defineConfig } from 'vitest/config'

// scripts/e2e.mjs starts one sandbox platform and app server per worker and says how many
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 1)

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 30000,
    // a loaded machine answers slower, and the journeys side by side load it: a poll waits up to
    // 10 s before it fails (one that passes waits no longer for it)
    expect: { poll: { timeout: 10000 } },
    // each worker has a platform of its own (the harness picks it by the worker's number), so the
    // files run side by side, as many at once as there are platforms
    maxWorkers: workers,
    fileParallelism: workers > 1,
  },
})
