import { useEffect, useState } from 'react';

import { readUserData, type UserRecord } from '@/common/session';

/** The device's copy of the user record, read once when the page opens (empty until then). */
export function useStoredUser(): UserRecord {
  const [user, setUser] = useState<UserRecord>({});
  useEffect(() => {
    let live = true;
    void readUserData().then((u) => {
      if (live) setUser(u);
    });
    return () => {
      live = false;
    };
  }, []);
  return user;
}
