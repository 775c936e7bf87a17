import { lazy, Suspense, useState } from 'react';
import { Authenticated } from '@/session/AppState';
import { AppCubit } from '@/session/AppCubit';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import type { UserNotification } from '@/data/models/other/Notification';
import { useLocalizations } from '@/locale/AppLocalizations';
import { NotLoggedInPlaceholder } from '@/features/accounts';
import { MessagesPlaceholder } from '@/ui/placeholders/MessagesPlaceholder';
import { NotificationPlaceholder } from '@/ui/placeholders/NotificationPlaceholder';
import { PullToRefresh } from '@/ui/components/PullToRefresh';
import { useWhenFirstShown } from '@/ui/shell/slotShown';
import { NotificationsCubit } from './NotificationsCubit';
import { NotificationsFailure, NotificationsSuccess } from './NotificationsState';
import { NotificationTab } from './NotificationTab';

// The messages tab comes in its own chunk, with the chat holder's list.
const ChatsTab = lazy(() => import('./ChatsTab').then((m) => ({ default: m.ChatsTab })));

/** A pull refreshes only from the top of the list; further down, a drag scrolls it. */
function listAtTop(element: HTMLElement): boolean {
  return (element.querySelector('.notifications-scroll')?.scrollTop ?? 0) <= 0;
}

/** The fourth tab: notifications and messages for a signed-in user, the login prompt otherwise. */
export function NotificationBody() {
  const l = useLocalizations();
  const appState = useBlocState(useBloc(AppCubit));
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  const [notifications, setNotifications] = useState<UserNotification[]>([]);
  const [tab, setTab] = useState(0);
  // The chats tab stays alive once shown, as a kept-alive tab view does.
  const [chatsShown, setChatsShown] = useState(false);

  // Page 1 once the tab is first shown, and only for a signed-in user: the endpoint refuses anyone
  // else, and a signed-out person sees the login prompt whatever it answers. Signing in or out
  // builds the shell, and with it this page, anew.
  useWhenFirstShown(() => {
    if (appState instanceof Authenticated) void cubit.getNotifications();
  });

  useBlocListener(cubit, (next) => {
    if (!(next instanceof NotificationsSuccess)) return;
    cubit.isLoading = false;
    setNotifications((current) => [...current, ...next.notifications]);
  });

  if (!(appState instanceof Authenticated)) {
    return (
      <div className="notification-page" data-testid="notification-page">
        <NotLoggedInPlaceholder />
      </div>
    );
  }

  const refresh = async () => {
    setNotifications([]);
    await cubit.refresh();
  };

  const labels = [l.getTranslationOf('notifications'), l.getTranslationOf('messages')];
  return (
    <div className="notification-page" data-testid="notification-page">
      <header className="notification-page__bar" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="notification-page__tab"
            data-testid={i === 0 ? 'notifications-tab' : 'messages-tab-button'}
            onClick={() => {
              setTab(i);
              if (i === 1) setChatsShown(true);
            }}
          >
            {label}
          </button>
        ))}
      </header>
      <div className="notification-page__view" hidden={tab !== 0}>
        <PullToRefresh onRefresh={refresh} isAtTop={listAtTop}>
          <div className="notifications-scroll" data-testid="notifications-view">
            {state instanceof NotificationsSuccess ? (
              notifications.length > 0 ? (
                <NotificationTab notifications={notifications} cubit={cubit} />
              ) : (
                <p className="notifications__text">No Notifications</p>
              )
            ) : state instanceof NotificationsFailure ? (
              <p className="notifications__text">Network Issue</p>
            ) : (
              <NotificationPlaceholder />
            )}
          </div>
        </PullToRefresh>
      </div>
      {chatsShown && (
        <div className="notification-page__view" hidden={tab !== 1}>
          <Suspense fallback={<MessagesPlaceholder />}>
            <ChatsTab />
          </Suspense>
        </div>
      )}
    </div>
  );
}
