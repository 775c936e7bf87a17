import axios from 'axios';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// The test DOM's XMLHttpRequest refuses a GET that carries the empty body map the clients send
// (a browser drops it) and never answers; Node's adapter talks to the test servers for real.
axios.defaults.adapter = 'http';

afterEach(() => {
  cleanup();
});
