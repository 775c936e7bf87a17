/*
 * Checks the browser behaviour of the splash: the class on the document element hides the app root
 * until release.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSplashScreen } from './DeviceSplashScreen';

describe('DeviceSplashScreen in a browser', () => {
  it('hides the app root from hold until release', async () => {
    const splash = new DeviceSplashScreen();
    splash.hold();
    // A second hold must not add a second style element, hence the length of 1 below.
    splash.hold();
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(true);
    expect(document.querySelectorAll('#ruvo-splash-style')).toHaveLength(1);
    expect(document.getElementById('ruvo-splash-style')?.textContent).toContain('#root');
    await splash.release();
    expect(document.documentElement.classList.contains('ruvo-splash-held')).toBe(false);
  });
});
