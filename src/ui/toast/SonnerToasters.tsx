import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { middleToasterId } from './showToast';
import { markToasterReady } from './toasterReady';

const middle = { top: 'calc(50% - 20px)' };

/**
 * The two places toasts appear: the top of the screen and its middle. Each shows one toast at a
 * time, the newest, so that two never stack into unreadable text.
 */
export default function SonnerToasters() {
  useEffect(() => markToasterReady(toast), []);
  return (
    <>
      <Toaster
        position="top-center"
        offset={{ top: 24 }}
        mobileOffset={{ top: 24 }}
        gap={8}
        visibleToasts={1}
      />
      <Toaster
        id={middleToasterId}
        position="top-center"
        offset={middle}
        mobileOffset={middle}
        gap={8}
        visibleToasts={1}
      />
    </>
  );
}
