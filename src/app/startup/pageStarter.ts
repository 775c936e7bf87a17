import type { EarlyStart } from '@/core/earlyStart';

/*
 * Runs as an inline script in the page's head, before the app's code has arrived: on a cold start
 * that code takes some 50 ms to download and run, and the first video waited behind it for its
 * feed page. This file is inlined as it is (see `vite.config.ts`), so it imports nothing at run
 * time and knows the stored session's layout itself; its test holds it to the app's own reading.
 */

/** How the browser's preferences and secure store name their entries. */
const preferencesPrefix = 'CapacitorStorage.';
const securePrefix = 'ruvo.secure.';
const userKey = 'key_user';
const tokenKey = 'key_token';
const recentPath = 'api/media?meta[type]=post&recent=1';

interface StarterWindow extends Window {
  Capacitor?: { isNativePlatform?: () => boolean };
  AudioContext?: typeof AudioContext;
}

/**
 * Who the feed's first page is for, as the repository names the asker; null when the stored user
 * cannot be read here (the app then finds out for itself).
 */
function storedAsker(storage: Storage): { key: string; token: string | null } | null {
  const stored = storage.getItem(preferencesPrefix + userKey);
  if (stored === null) return { key: 'signed out', token: null };
  try {
    // The preference holds the record's JSON text, itself written as JSON.
    const text: unknown = JSON.parse(stored);
    const user = JSON.parse(typeof text === 'string' ? text : stored) as {
      id?: unknown;
      mobile_number?: unknown;
    } | null;
    if (!user || user.mobile_number === null || user.mobile_number === undefined)
      return { key: 'signed out', token: null };
    const kept = storage.getItem(securePrefix + tokenKey);
    const token = kept === null ? null : `Bearer ${kept}`;
    return { key: `user ${String(user.id)} ${String(token)}`, token };
  } catch {
    return null;
  }
}

/** The first post's video address in a feed page's JSON, as the feed reads it. */
function firstVideo(page: unknown): string | null {
  const posts = (page as { data?: unknown } | null)?.data;
  if (!Array.isArray(posts)) return null;
  for (const post of posts as { content?: { original_source?: unknown }[] | null }[]) {
    const source = post?.content?.[0]?.original_source;
    if (typeof source === 'string' && source !== '') return source;
  }
  return null;
}

/**
 * Sends the first feed page's request, makes the feed's audio output and, once the page is in,
 * starts loading its first video, each left in `window.__ruvoEarlyStart` for the app to take.
 * `serverRoot` is the build's REST address ("" for the page's own origin). In the Android app the
 * session lives outside the page, so nothing is begun there; anything that fails is left to the
 * app, which begins all of it itself.
 */
export function startPage(win: StarterWindow, serverRoot: string): void {
  try {
    if (win.Capacitor?.isNativePlatform?.() === true) return;
    const early: EarlyStart = {};
    win.__ruvoEarlyStart = early;
    const asker = storedAsker(win.localStorage);
    if (asker === null) return;
    const signedIn = asker.key !== 'signed out';
    const root = serverRoot !== '' ? serverRoot : `${win.location.origin}/`;
    const url = `${root.replace(/\/+$/, '')}/${recentPath}${signedIn ? '&page=1' : ''}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (signedIn && asker.token !== null) headers.Authorization = asker.token;
    const answer = win.fetch(url, { headers }).then((response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    // A failure is the app's to see: it then asks again itself.
    answer.catch(() => undefined);
    early.feed = { key: asker.key, answer };

    if (typeof win.AudioContext !== 'function') return;
    const audio = new win.AudioContext();
    early.audio = audio;
    void answer.then(
      (page) => {
        const source = firstVideo(page);
        // The pool only keeps elements routed through a running output, and routes same-origin ones.
        if (source === null || audio.state !== 'running') return;
        const address = new URL(source, win.location.href);
        if (address.origin !== win.location.origin) return;
        const video = win.document.createElement('video');
        video.preload = 'auto';
        // As the post gives it: the pool finds a waiting element by that text.
        video.src = source;
        early.video = video;
      },
      () => undefined,
    );
  } catch {
    // Storage that cannot be read, or a browser without these: the app begins it all itself.
  }
}
