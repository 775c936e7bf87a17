import { BlocProvider, useBloc } from '@/core/bloc';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { NotificationBody } from './NotificationBody';
import { NotificationsCubit } from './NotificationsCubit';
import './notifications.css';

/**
 * The fourth tab of the shell. Its holder asks for page 1 once the page is on screen, and only for
 * a signed-in user: the endpoint refuses anyone else, and a signed-out person sees the login prompt
 * whatever it answers. Signing in or out builds the shell anew, and with it this page.
 */
export function NotificationPage() {
  const app = useBloc(AppCubit);
  return (
    <BlocProvider
      type={NotificationsCubit}
      create={() => new NotificationsCubit()}
      start={(cubit) => {
        if (app.state instanceof Authenticated) void cubit.getNotifications();
      }}
    >
      <NotificationBody />
    </BlocProvider>
  );
}
