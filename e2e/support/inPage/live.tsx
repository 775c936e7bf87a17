// Loaded into the app's page by a test or the bench: the go-live button and live badges, as the
// profile pages will hold them, over the app's own navigator and state holders.
import { createElement } from 'react';
// The route names the live page opens, as the app declares them.
import type {} from '@/app/routes/routeArguments';
import { navigatorKey, pageRoute } from '@/core/navigation';
import { Member } from '@/data/models/realtime/Member';
import { Helper } from '@/data/prefs/Helper';
import { AppLocalizations } from '@/locale/AppLocalizations';
import { Locale } from '@/locale/Locale';
import { CachedImage } from '@/ui/images/CachedImage';
import { goLive, LiveIndicator } from '@/features/live';

function navigator() {
  const current = navigatorKey.current;
  if (!current) throw new Error('the app has no navigator yet');
  return current;
}

/** Taps the profile's "go_live" button of the signed-in user, in the given language. */
export async function goLiveNow(language = 'en'): Promise<void> {
  const user = await Helper.instance.getUserData();
  if (!user) throw new Error('nobody is signed in');
  await goLive(navigator(), new AppLocalizations(new Locale(language)), user);
}

function Badges({ memberIds, viewer }: { memberIds: string[]; viewer: Member }) {
  return createElement(
    'div',
    {
      'data-testid': 'badge-harness',
      style: { display: 'flex', gap: 24, padding: 60, background: '#1d1f24' },
    },
    ...memberIds.map((memberId) =>
      createElement(
        'div',
        { key: memberId, 'data-member': memberId, style: { position: 'relative', width: 80, height: 80 } },
        createElement(CachedImage, { radius: 40 }),
        createElement(LiveIndicator, { memberId, viewer }),
      ),
    ),
  );
}

/** Opens a page of avatars with the live badges of `memberIds`, as profiles lay them out. */
export async function showBadges(memberIds: string[]): Promise<void> {
  const user = await Helper.instance.getUserData();
  if (!user) throw new Error('nobody is signed in');
  void navigator().push(pageRoute(createElement(Badges, { memberIds, viewer: Member.fromUserData(user) })));
}
