import { toast } from 'sonner';

/** The Toaster id of the toasts in the middle of the screen. */
export const middleToasterId = 'middle';

/** A short toast's time on screen. */
export const toastDurationMs = 2000;

const look = { unstyled: true, classNames: { toast: 'app-toast', title: 'app-toast-text' } } as const;

/** A short message at the top of the screen. */
export function showToastTop(message: string): string | number {
  return toast(message, { ...look, duration: toastDurationMs });
}

/** A short message in the middle of the screen. */
export function showToastMiddle(message: string): string | number {
  return toast(message, { ...look, duration: toastDurationMs, toasterId: middleToasterId });
}
