import { useEffect, useRef, useState } from 'react';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';

/**
 * What a comment screen starts with: the signed-in user, refreshed once from the server (an answer
 * after the screen closed changes nothing). `start` runs once, when the screen first shows.
 */
export function useCommentScreen(start: () => void): { me: UserData | null } {
  const [me, setMe] = useState<UserData | null>(Helper.instance.user);
  const open = useRef(true);
  const started = useRef(false);
  const first = useRef(start);

  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      void Helper.instance.getUserData(true).then((user) => {
        if (user && open.current) setMe(user);
      });
      first.current();
    }
    return () => {
      open.current = false;
    };
  }, []);

  return { me };
}
