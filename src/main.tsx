// The page's entry holds only what must run first: the database worker is created (and its
// file opened) before the browser spends any time on the app's own code, which loads next.
import { startEarlyDatabase } from './app/earlyDatabase';

startEarlyDatabase();
import('./app/boot').then(
  ({ boot }) => boot(),
  (error: unknown) => {
    // Without its code the app has nothing to show but this.
    const root = document.getElementById('root');
    if (root) root.textContent = `Tessary could not start. ${String(error)}`;
  },
);
