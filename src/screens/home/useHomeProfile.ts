import { useCallback, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { textOf } from '../../api/records/serviceFields';
import { messageOf } from '../../lib/errors';
import { SessionStore } from '../../storage/sessionStore';
import { notificationCountOf } from './homeRules';

interface HomeProfile {
  userName: string;
  profileImage: string;
  baseUrl: string;
  /** The unread notification count, as text. */
  countNotification: string;
  universalCode: string;
}

const NONE: HomeProfile = {
  userName: '',
  profileImage: '',
  baseUrl: '',
  countNotification: '0',
  universalCode: '',
};

/** The values around the day on the home tab: the stored user, the unread count, the codes. */
export function useHomeProfile() {
  const [profile, setProfile] = useState<HomeProfile>(NONE);

  /** Loads the unread count; a failure leaves the count as it was. */
  const getNotification = useCallback(async () => {
    await ApiService.countNotification(
      (body) => setProfile((now) => ({ ...now, countNotification: notificationCountOf(body) })),
      () => undefined,
    );
  }, []);

  /** Reads the stored user, image base URL and universal code, then loads the unread count. */
  const readStored = useCallback(async () => {
    try {
      const user = await SessionStore.getUser();
      const baseUrl = await SessionStore.getBaseUrl();
      let universalCode = '';
      try {
        universalCode = textOf(await SessionStore.getUniversalCode());
      } catch {
        // The code is informational; without it the screen goes on.
      }
      setProfile((now) => ({
        ...now,
        userName: textOf(user?.name),
        profileImage: textOf(user?.profile_image),
        baseUrl: textOf(baseUrl),
        universalCode,
      }));
      await getNotification();
    } catch (error) {
      console.debug('[Home] reading the stored user failed:', messageOf(error));
    }
  }, [getNotification]);

  return { ...profile, getNotification, readStored };
}
