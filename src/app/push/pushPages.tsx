import type { ReactNode } from 'react';
import { VideoPageWithId } from '@/features/feed/VideoPageWithId';
import { BottomNavigation } from '@/app/shell/BottomNavigation';

/** The shell's slot of notifications and messages. */
export const notificationsTabIndex = 3;

/** The pages an opened notification pushes. */
export const pushPages = {
  post: (mediaId: number): ReactNode => <VideoPageWithId mediaId={mediaId} />,
  notifications: (): ReactNode => <BottomNavigation initialIndex={notificationsTabIndex} />,
};
