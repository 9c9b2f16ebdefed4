import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import './index.css';
import { AppRoot } from '@/app/AppRoot';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { followDocumentLanguage } from '@/ui/translations';

/** Starts the catalog once the first screen is drawn: its code must not hold back that frame. */
function CatalogStart() {
  useEffect(
    () => afterNextPaint(() => void import('@/app/startup').then(({ startCatalog }) => startCatalog())),
    [],
  );
  return null;
}

async function start(): Promise<void> {
  // Spelled out rather than read through `config.demoSimulations`: only a test on the build's own
  // literal lets the bundler drop this import, so that no other build holds the simulations at all.
  // The installer still checks the setting itself.
  if (import.meta.env.VITE_DEMO_SIMULATIONS === 'true') {
    const { installDemoSimulations } = await import('@/simulations/demoSimulations');
    installDemoSimulations();
  }
  followDocumentLanguage();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CatalogStart />
      <BrowserRouter>
        <AppRoot />
      </BrowserRouter>
    </StrictMode>,
  );
}

void start();
