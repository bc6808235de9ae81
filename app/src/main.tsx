import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { lockPortrait } from './core/platform/orientation';
import './styles.css';
import { applyTheme } from './theme';

/** Start-up: portrait lock, then the root view. */
export async function main(): Promise<void> {
  applyTheme();
  // The map renderer choice exists only for the Android map view; the web map has none, so it is skipped.
  try {
    await lockPortrait();
  } catch (e) {
    // A lock the platform refuses must not keep the application from starting.
    console.log(`orientation lock: ${e}`);
  }
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
