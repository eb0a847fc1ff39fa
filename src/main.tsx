import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalDatabase } from './data/localDatabase';
import { consoleLogger } from './platform/logger';
import { WorkerSqlConnection } from './platform/sqlite/workerConnection';

async function start(): Promise<void> {
  const database = new LocalDatabase(
    (path) => WorkerSqlConnection.open(path),
    async () => '/',
    consoleLogger,
  );
  const root = createRoot(document.getElementById('root')!);
  try {
    await database.database();
    const tables = await database.db.select(
      "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name",
    );
    root.render(
      <StrictMode>
        <main data-testid="app-ready">Tessary: {tables.length} tables</main>
      </StrictMode>,
    );
  } catch (error) {
    root.render(<main role="alert">{error instanceof Error ? error.message : String(error)}</main>);
  }
}

void start();
