import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTree } from './app/providers';
import { startApp } from './app/startup';
import { errorText } from './models/errors';
import { createBrowserPlatform } from './platform/browserPlatform';
import { DatabaseInUseError } from './platform/sqlite/workerConnection';

/** Shown instead of the app when it cannot start; the app's own texts are not loaded yet. */
function StartFailure({ error }: { error: unknown }) {
  const text =
    error instanceof DatabaseInUseError ? error.message : `Tessary could not start. ${errorText(error)}`;
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }} dir="ltr">
      {text}
    </main>
  );
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const platform = createBrowserPlatform();
  try {
    const app = await startApp(platform);
    const testRoot =
      import.meta.env.MODE === 'e2e' ? (await import('./app/testHandle')).exposeTestHandle(app) : undefined;
    root.render(
      <StrictMode>
        <AppTree app={app} root={testRoot} />
      </StrictMode>,
    );
  } catch (error) {
    platform.logger.log(`❌ Start-up failed: ${errorText(error)}`);
    root.render(<StartFailure error={error} />);
  }
}

void main();
