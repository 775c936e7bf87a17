import { useEffect } from 'react';
import { Toaster } from 'sonner';
import { middleToasterId } from './showToast';
import { markToasterReady } from './toasterReady';

const middle = { top: 'calc(50% - 20px)' };

/** The two places toasts appear: the top of the screen and its middle. */
export default function SonnerToasters() {
  useEffect(markToasterReady, []);
  return (
    <>
      <Toaster position="top-center" offset={{ top: 24 }} mobileOffset={{ top: 24 }} gap={8} />
      <Toaster id={middleToasterId} position="top-center" offset={middle} mobileOffset={middle} gap={8} />
    </>
  );
}
