/*
 * Checks the browser side of the splash: a class on the html element, together with one injected
 * style rule, hides `#root`, and `release` takes the class off again. The style element stays in
 * the shared document between tests, while each released splash leaves the class removed.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSplashScreen } from './DeviceSplashScreen';

describe('DeviceSplashScreen in a browser', () => {
  it('hides the app root from hold until release', async () => {
    const splash = new DeviceSplashScreen();
    splash.hold();
    splash.hold();
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(true);
    expect(document.querySelectorAll('#ruvo-splash-style')).toHaveLength(1);
    expect(document.getElementById('ruvo-splash-style')?.textContent).toContain('#root');
    // `drawn` is not called here, so this release goes through on the 1000 ms fallback.
    await splash.release();
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(false);
  });
});

describe('DeviceSplashScreen release', () => {
  it('keeps the root hidden until the decided screen is committed', async () => {
    const splash = new DeviceSplashScreen();
    splash.hold();
    let released = false;
    const releasing = splash.release().then(() => (released = true));
    // 20 ms is far below the 1000 ms fallback, so only a call to `drawn` could end the wait this
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(released).toBe(false);
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(true);
    splash.drawn();
    await releasing;
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(false);
  });
});
