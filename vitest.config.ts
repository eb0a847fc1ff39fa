import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Screen tests render whole sheets and lists; on a loaded machine they need more than the default 5 s.
    testTimeout: 20_000,
    setupFiles: ['src/testing/loadTexts.ts', 'src/testing/loadLazyParts.ts', 'src/testing/asyncWaits.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        // Rendered pickers and sheets run their transitions; under a full parallel run they need the time.
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'], testTimeout: 15_000 },
      },
    ],
  },
});
