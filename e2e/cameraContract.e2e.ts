import { describe, it } from 'vitest';
import { cameraContract } from '@/platform/camera/cameraContract';
import { fakeCameraArgs, inApp } from './support/creation';
import { appHarness } from './support/harness';

// The camera contract's cases, run in Chromium with a fake camera on the browser adapter the app
// uses (the same cases run on the memory adapter in the unit tests).
const app = appHarness({ sourceModules: true, browserArgs: fakeCameraArgs });

describe('WebCamera behaves as a camera', () => {
  it.each(cameraContract.map((c) => c.name))('%s', async (name) => {
    const { page } = await app.open();
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
    await inApp(
      page,
      `const { cameraContract } = await import('/src/platform/camera/cameraContract.ts');
       const { WebCamera } = await import('/src/platform/camera/WebCamera.ts');
       const { platform } = await import('/src/platform/Platform.ts');
       const files = platform().files;
       await cameraContract.find((c) => c.name === ${JSON.stringify(name)}).run({ camera: new WebCamera(files), files });`,
    );
  });
});
