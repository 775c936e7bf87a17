// The shell's shared pieces the feed uses, reached through one module until they land.
import { log } from '../../../core/log';
import type { NavigatorState } from '../../../core/navigation';

export const isLoginSheetOpen: { current: boolean } = { current: false };

export async function loginBottomSheet(_navigator: NavigatorState): Promise<void> {
  log('loginBottomSheet: ', 'not yet available');
}

export function showToastMiddle(message: string): void {
  log('toast: ', message);
}

export const CustomAd = {
  instance: {
    createInterstitialAd(): void {},
    showInterstitialAd(): Promise<void> {
      log('showInterstitialAd');
      return Promise.resolve();
    },
    dispose(): void {},
  },
};
