/*
 * Runs the server's tests in Node, rooted one folder up.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['server/**/*.test.ts'],
    environment: 'node',
    root: new URL('..', import.meta.url).pathname,
  },
});
