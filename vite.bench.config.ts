import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The benchmark pages as a production build, so React and MUI run as users get them.
 * Built apart from the app (no service worker, own output folder) by `npm run bench`.
 */
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist-bench',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        tasks: 'bench/tasks.html',
        today: 'bench/today.html',
        onboarding: 'bench/onboarding.html',
        search: 'bench/search.html',
        pomodoro: 'bench/pomodoro.html',
        notes: 'bench/notes.html',
        replay: 'bench/replay.html',
        habits: 'bench/habits.html',
        calendar: 'bench/calendar.html',
        noteEditor: 'bench/noteEditor.html',
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
