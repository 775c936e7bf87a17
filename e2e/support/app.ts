import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import type { Session } from '../../server/testing/backendClient';
import { phonePage } from './browser';

export interface StoredSession {
  /** Preferences as the app keeps them (each value JSON-encoded by the web adapter). */
  prefs?: Record<string, unknown>;
  /** Secrets as the app keeps them (the token under "key_token"). */
  secure?: Record<string, string>;
}

/** What the app stores after a sign-in, for `openApp`. */
export function signedIn(session: Session): Required<StoredSession> {
  return { prefs: { key_user: JSON.stringify(session.user) }, secure: { key_token: session.token } };
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Every console line the app printed, in order. */
  logs: string[];
  /**
   * What a browser's audit counts as errors, in order: console errors, uncaught exceptions, and
   * requests that failed or were answered with a status of 400 or more (each with its address).
   */
  errors: string[];
}

/**
 * Opens the app in a phone page. What `stored` holds is written into the browser's storage once,
 * before the app's first script runs, as if an earlier run had left it there.
 */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  stored: StoredSession = {},
  initScript?: string,
): Promise<OpenApp> {
  const { context, page } = await phonePage(browser, baseUrl);
  if (initScript) await context.addInitScript(initScript);
  await context.addInitScript((s: StoredSession) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [k, v] of Object.entries(s.prefs ?? {}))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    for (const [k, v] of Object.entries(s.secure ?? {})) localStorage.setItem(`ruvo.secure.${k}`, v);
  }, stored);
  page.setDefaultTimeout(10_000);
  const logs: string[] = [];
  page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`exception: ${error.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A media load the page gave up on itself (a video swapped out) is not a fault.
    const failure = r.failure()?.errorText ?? '';
    if (failure !== 'net::ERR_ABORTED') errors.push(`failed: ${r.method()} ${r.url()} ${failure}`);
  });
  await page.goto('/');
  return { context, page, logs, errors };
}

/** The app's stored preferences, decoded. */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('CapacitorStorage.')) continue;
      const raw = localStorage.getItem(key)!;
      try {
        out[key.slice('CapacitorStorage.'.length)] = JSON.parse(raw);
      } catch {
        out[key.slice('CapacitorStorage.'.length)] = raw;
      }
    }
    return out;
  });
}
