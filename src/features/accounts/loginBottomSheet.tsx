import { backgroundColor } from '@/ui/theme/colors';
import { sheetRoute, type NavigatorState } from '@/core/navigation';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';

// The flow and the phone-number rules load when the sheet first opens, not with the feed.
const LoginNavigatorPage = lazyScreen(() => import('./LoginNavigatorPage').then((m) => m.LoginNavigatorPage));

/**
 * Shows the login flow in a sheet 1.5 screen widths high that a tap beside it does not close.
 * Completes once the sheet has closed, however it closed; `isLoginSheetOpen` is true meanwhile.
 */
export async function loginBottomSheet(navigator: NavigatorState): Promise<void> {
  isLoginSheetOpen.current = true;
  try {
    await navigator.push(
      sheetRoute(<LoginNavigatorPage />, {
        isDismissible: false,
        height: 'calc(var(--screen-width) * 1.5)',
        style: { background: backgroundColor, borderRadius: '16px 16px 0 0' },
      }),
    );
  } finally {
    isLoginSheetOpen.current = false;
  }
}
