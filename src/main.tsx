/*
 * Starts the app: a single config goes to the start-up step, and the root component renders with
 * it once that step resolves.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LindmereConfig } from './core/brand';
import { MyApp, startFirstScreen } from './app/MyApp';

function main(): void {
  const config = new LindmereConfig();
  void startFirstScreen(config).then(() =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp config={config} />
      </StrictMode>,
    ),
  );
}

main();
