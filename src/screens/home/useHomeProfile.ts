import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import * as v from 'valibot';

import { ApiService } from '../../api/apiService';
import { plainText, readAnswer } from '../../api/records/lenient';
import { serviceAnswer } from '../../api/serviceRead';
import { messageOf } from '../../lib/errors';
import { queryClient } from '../../state/queryClient';
import { SessionStore } from '../../storage/sessionStore';
import { notificationCountOf } from './homeRules';

interface StoredProfile {
  userName: string;
  profileImage: string;
  baseUrl: string;
  universalCode: string;
}

/** What the home header shows of the stored user. */
const StoredUserSchema = v.object({ name: plainText, profile_image: plainText });

const NONE: StoredProfile = { userName: '', profileImage: '', baseUrl: '', universalCode: '' };

const COUNT_KEY = ['home', 'notificationCount'] as const;

/** The unread count as text; a failed request keeps the count known before. */
async function askCount(): Promise<string> {
  return notificationCountOf(
    await serviceAnswer((ok, fail) => ApiService.countNotification(ok, fail)),
  );
}

/** The values around the day on the home tab: the stored user, the unread count, the codes. */
export function useHomeProfile() {
  const [stored, setStored] = useState<StoredProfile>(NONE);
  const count = useQuery({ queryKey: COUNT_KEY, queryFn: askCount, enabled: false }, queryClient);

  /** Loads the unread count; a failure leaves the count as it was. */
  const getNotification = useCallback(async () => {
    await queryClient.fetchQuery({ queryKey: COUNT_KEY, queryFn: askCount }).catch(() => undefined);
  }, []);

  /** Reads the stored user, image base URL and universal code, then loads the unread count. */
  const readStored = useCallback(async () => {
    try {
      const user = await SessionStore.getUser();
      const baseUrl = await SessionStore.getBaseUrl();
      let universalCode = '';
      try {
        universalCode = (await SessionStore.getUniversalCode()) ?? '';
      } catch {
        // The code is informational; without it the screen goes on.
      }
      const shown = readAnswer(StoredUserSchema, user);
      setStored({
        userName: shown.name,
        profileImage: shown.profile_image,
        baseUrl: baseUrl ?? '',
        universalCode,
      });
      await getNotification();
    } catch (error) {
      console.debug('[Home] reading the stored user failed:', messageOf(error));
    }
  }, [getNotification]);

  return { ...stored, countNotification: count.data ?? '0', getNotification, readStored };
}
