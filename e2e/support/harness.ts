import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp, type OpenApp, type StoredSession } from './app';
import { startBackend, type TestBackend } from './backend';
import { launchBrowser } from './browser';
import { BackendClient, type Session } from '../../server/testing/backendClient';
import { World } from '../../server/testing/world';

export interface HarnessOptions {
  /**
   * Serve the built app whose page imports the app's own modules by source path (`/src/...`, and
   * the in-page helpers), the very instances the app runs on, so that a test can open a screen or a
   * shared piece directly (see `sourceModules`).
   */
  sourceModules?: boolean;
  /** Sign the demo account in once, for `session`. */
  signIn?: boolean;
  /**
   * More Chromium switches (live streams need loopback WebRTC and a second camera); a function is
   * called when the file starts (a fake camera's video file is made then).
   */
  browserArgs?: string[] | (() => string[]);
  /** Leave the fake camera and microphone out: the browser then has no such devices. */
  noFakeDevices?: boolean;
}

export interface AppHarness {
  readonly backend: TestBackend;
  readonly browser: Browser;
  /** Only with `signIn`. */
  readonly session: Session;
  /** REST calls against the backend, as another client would make them. */
  readonly client: BackendClient;
  /** What a test seeds into the backend: users, posts, follows, chats, lives. */
  readonly world: World;
  /** Where the app is served: the backend. */
  readonly url: string;
  /** The app `open` opened last, until the next test starts. */
  readonly current: OpenApp | null;
  /** Opens the app (as `openApp` does), closing the one opened before. */
  open(stored?: StoredSession, initScript?: string): Promise<OpenApp>;
  /** Restarts the backend on its port and data (see `TestBackend.restart`); `backend` is then the new one. */
  restartBackend(arm?: Parameters<TestBackend['restart']>[0]): Promise<TestBackend>;
}

/**
 * What a browser test file runs on: a fresh backend and browser for the file, and before every test
 * the app of the test before closed and the backend's faults and request log cleared.
 */
export function appHarness(options: HarnessOptions = {}): AppHarness {
  let backend: TestBackend | undefined;
  let browser: Browser | undefined;
  let session: Session | undefined;
  let current: OpenApp | null = null;
  let world: World | undefined;

  const closeCurrent = async () => {
    const closing = current;
    current = null;
    await closing?.context.close();
  };
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the harness has no ${what}`);
    return value;
  };
  const url = () => started(backend, 'backend').url;

  beforeAll(async () => {
    backend = await startBackend(options.sourceModules ? inject('e2eSourceModulesDir') : undefined);
    const extraArgs = typeof options.browserArgs === 'function' ? options.browserArgs() : options.browserArgs;
    browser = await launchBrowser(extraArgs ?? [], { fakeDevices: !options.noFakeDevices });
    if (options.signIn) session = await BackendClient.of(backend).signIn();
  });
  afterAll(async () => {
    await closeCurrent();
    await browser?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await closeCurrent();
    backend?.faults.clear();
    backend?.requestLog.clear();
  });

  return {
    get backend() {
      return started(backend, 'backend');
    },
    get browser() {
      return started(browser, 'browser');
    },
    get session() {
      return started(session, 'session');
    },
    get client() {
      return BackendClient.of(started(backend, 'backend'));
    },
    get world() {
      // One world per backend, so that the names it gave stay known to the tests after.
      const current = started(backend, 'backend');
      if (world?.db !== current.db) world = World.of(current);
      return world;
    },
    get url() {
      return url();
    },
    get current() {
      return current;
    },
    async restartBackend(arm) {
      backend = await started(backend, 'backend').restart(arm);
      return backend;
    },
    async open(stored = {}, initScript) {
      await closeCurrent();
      current = await openApp(started(browser, 'browser'), url(), stored, initScript);
      return current;
    },
  };
}
