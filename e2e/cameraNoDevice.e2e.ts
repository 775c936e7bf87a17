/*
 * Starts the browser with no fake camera, opens the camera from the shell, and expects the toast
 * first, then the recording page gone, and last the bottom navigation showing again.
 */
import { describe, it, expect } from 'vitest';
import { appHarness } from './support/harness';
import { signedIn } from './support/app';
import { expectToast } from './support/seen';

const app = appHarness({ signIn: true, noFakeDevices: true });

describe('the camera without a camera', () => {
  it('says "Unable to access camera" and closes', async () => {
    const { page } = await app.open(signedIn(app.session));
    await page.getByTestId('shell-slot-2').click();
    await expectToast(page, 'Unable to access camera');
    await expect.poll(() => page.getByTestId('camera-recording-page').count()).toBe(0);
    await page.getByTestId('bottom-navigation').waitFor();
  });
});
