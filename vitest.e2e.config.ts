import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 30000,
    // a loaded machine answers slower: a poll waits up to 5 s before it fails
    expect: { poll: { timeout: 5000 } },
    // journeys share one sandbox: run the files one after the other
    fileParallelism: false,
  },
})
