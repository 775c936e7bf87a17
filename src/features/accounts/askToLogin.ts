import type { NavigatorState } from '@/core/navigation';
import { customDialog } from '@/ui/dialogs/customDialog';
import { loginBottomSheet } from './loginBottomSheet';

/** The question a guest gets for an action that needs an account; "yes" opens the login sheet. */
export async function askToLogin(navigator: NavigatorState, title: string): Promise<void> {
  await customDialog(navigator, {
    title,
    onTapYes: (close) => {
      close();
      void loginBottomSheet(navigator);
    },
  });
}
