import { BlocProvider } from '@/core/bloc';
import { NotificationBody } from './NotificationBody';
import { NotificationsCubit } from './NotificationsCubit';
import './notifications.css';

/** The fourth tab of the shell; its holder asks for page 1 as soon as the body looks it up. */
export function NotificationPage() {
  return (
    <BlocProvider
      type={NotificationsCubit}
      create={() => {
        const cubit = new NotificationsCubit();
        void cubit.getNotifications();
        return cubit;
      }}
    >
      <NotificationBody />
    </BlocProvider>
  );
}
