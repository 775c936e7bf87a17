import { toasterReady } from './toasterReady';

/** The Toaster id of the toasts in the middle of the screen. */
export const middleToasterId = 'middle';

/** A short toast's time on screen. */
export const toastDurationMs = 2000;

const look = { unstyled: true, classNames: { toast: 'app-toast', title: 'app-toast-text' } } as const;

async function show(message: string, toasterId?: string): Promise<void> {
  const [{ toast }] = await Promise.all([import('sonner'), toasterReady]);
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
