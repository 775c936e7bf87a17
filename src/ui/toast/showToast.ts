import { toasterReady } from './toasterReady';

/** The Toaster id of the toasts in the middle of the screen. */
export const middleToasterId = 'middle';

/** A short toast's time on screen. */
export const toastDurationMs = 2000;

const look = { unstyled: true, classNames: { toast: 'app-toast', title: 'app-toast-text' } } as const;

async function show(message: string, toasterId?: string): Promise<void> {
  // The toaster loads the library once start-up is over; asking for it sooner would put it on the
  // way to the first video.
  const toast = await toasterReady;
  toast(message, { ...look, duration: toastDurationMs, toasterId });
}

/** A short message at the top of the screen. */
export function showToastTop(message: string): void {
  void show(message);
}

/** A short message in the middle of the screen. */
export function showToastMiddle(message: string): void {
  void show(message, middleToasterId);
}
