import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadTranslatedTables } from './locale/languages';

// The test DOM's fetch keeps to the page's origin; the clients talk to test servers on others.
const testDom = (globalThis as { happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } } })
  .happyDOM;
if (testDom) testDom.settings.fetch.disableSameOriginPolicy = true;

afterEach(() => {
  cleanup();
});

// The app loads the translated tables at start-up; tests start with them in.
await loadTranslatedTables();
