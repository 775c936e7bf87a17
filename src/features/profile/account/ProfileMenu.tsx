/*
 * Builds the own profile's menu as a list of entries, each pairing an identifier and a translation
 * key with the action to run. The button component sees only identifiers and translated labels;
 * the identifier it reports back is looked up in the same list to find the action.
 */
import { useState } from 'react';
import { useNavigator, pageRoute } from '@/core/navigation';
import { log } from '@/core/log';
import { config } from '@/config';
import { useLocalizations } from '@/locale/AppLocalizations';
import { AppConfig } from '@/session/AppConfig';
import { UserMeCubit } from '@/session/UserMeCubit';
import { customDialog } from '@/ui/dialogs/customDialog';
import { launchURL } from '@/ui/time/launchURL';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { MenuButton } from '@/features/profile/header/MenuButton';

/**
 * Two screens are pushed as components rather than by route name, and load their code through a
 * dynamic import.
 */
const BlockedUsersPage = lazyScreen(() =>
  import('@/features/profile/blocked/BlockedUsersPage').then((m) => m.BlockedUsersPage),
);
const TnC = lazyScreen(() => import('@/features/profile/help/TnC').then((m) => m.TnC));

/**
 * The label is a translation key, not the shown text; the value must be unique, as the selection
 * is matched on it.
 */
interface Entry {
  value: string;
  label: string;
  run(): void;
}

/** The own profile's three-dots menu. */
export function ProfileMenu() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // Rebuilt on every render; the order of the pushes is the order handed to the menu, so the coin
  // entry comes first when enabled.
  const entries: Entry[] = [];
  if (AppConfig.fireConfig.enableCoins) {
    entries.push({
      value: 'redeem_coins',
      label: 'redeem_coins',
      run: () => {
        // The balance refresh is not awaited: the page opens at once, and a failed refresh is only
        // logged.
        navigator
          .read(UserMeCubit)
          .initRefreshBalance()
          .catch((e: unknown) => log('initRefreshBalance: ', e));
        void navigator.pushNamed('redeem_page');
      },
    });
  }
  entries.push(
    {
      value: 'menu_blocked',
      label: 'blocked_users',
      run: () => void navigator.push(pageRoute(<BlockedUsersPage />)),
    },
    { value: 'menu_help', label: 'help', run: () => void navigator.pushNamed('help_page') },
    { value: 'menu_support', label: 'support', run: () => void navigator.pushNamed('support_page') },
    { value: 'menu_terms', label: 'termsOfUse', run: () => void navigator.push(pageRoute(<TnC />)) },
    { value: 'menu_eula', label: 'eula', run: () => void launchURL(config.eulaUrl) },
    // customDialog's default "yes" stops the chat listeners and logs out.
    { value: 'menu_logout', label: 'logout', run: () => void customDialog(navigator) },
  );
  // An identifier that matches no entry does nothing, because of the optional call.
  return (
    <MenuButton
      open={open}
      onOpenChange={setOpen}
      entries={entries.map((e) => ({ value: e.value, label: l.getTranslationOf(e.label) }))}
      onSelected={(value) => entries.find((e) => e.value === value)?.run()}
    />
  );
}
