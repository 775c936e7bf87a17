import axios from 'axios';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadTranslatedTables } from './locale/languages';

// The test DOM's XMLHttpRequest refuses a GET that carries the empty body map the clients send
// (a browser drops it) and never answers; Node's adapter talks to the test servers for real.
axios.defaults.adapter = 'http';

afterEach(() => {
  cleanup();
});

// The app loads the translated tables at start-up; tests start with them in.
await loadTranslatedTables();
