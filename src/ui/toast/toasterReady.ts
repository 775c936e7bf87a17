import type { toast } from 'sonner';

export type ShowToast = typeof toast;

// Toasts wait for the toaster that shows them: both load after the first frame. The toaster hands
// over its library's `toast`, so a toast asked for once it is up goes out in the same task.
let markReady: (show: ShowToast) => void = () => undefined;

export const toasterReady = new Promise<ShowToast>((resolve) => {
  markReady = resolve;
});

export function markToasterReady(show: ShowToast): void {
  markReady(show);
}
