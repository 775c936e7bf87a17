import { BlocProvider } from '@/core/bloc';
import { NotificationBody } from './NotificationBody';
import { NotificationsCubit } from './NotificationsCubit';
import './notifications.css';

/** The fourth tab of the shell; the body asks for page 1 (see there). */
export function NotificationPage() {
  return (
    <BlocProvider type={NotificationsCubit} create={() => new NotificationsCubit()}>
      <NotificationBody />
    </BlocProvider>
  );
}
