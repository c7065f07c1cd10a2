/*
 * Runs the tests under tools in Node, rooted one directory up.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts'],
    environment: 'node',
    root: new URL('..', import.meta.url).pathname,
  },
});
