// The floor of the start-up bench: React 19 and react-dom drawing one line of text, built with the same Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <main>
      <h1>myPlenora Partner</h1>
    </main>
  </StrictMode>,
);
