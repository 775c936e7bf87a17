// Toasts wait for the toaster that shows them: both load after the first frame.
let markReady: () => void = () => undefined;

export const toasterReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

export function markToasterReady(): void {
  markReady();
}
