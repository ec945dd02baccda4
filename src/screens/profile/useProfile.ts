import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { recordOf, textOf, type ServiceRecord } from '../../api/records/serviceFields';
import { messageOf } from '../../lib/errors';
import { SessionStore } from '../../storage/sessionStore';
import { NO_SUPPORT_CONTACTS, supportContactsOf, type SupportContacts } from './profileRules';

export interface ProfileModel {
  /** The user record shown; null until one is known. */
  user: ServiceRecord | null;
  /** False until a record is known or the service has answered without one. */
  ready: boolean;
  photoName: string;
  photoPrefix: string;
  contacts: SupportContacts;
}

/**
 * The profile tab's data: on each focus the stored record is shown at once and `profile` is
 * asked beside it; a success answer brings the support contacts and a fresher record, which is
 * stored. The photo name always comes from the stored record.
 */
export function useProfile(): ProfileModel {
  const [user, setUser] = useState<ServiceRecord | null>(null);
  const [answered, setAnswered] = useState(false);
  const [photoName, setPhotoName] = useState('');
  const [photoPrefix, setPhotoPrefix] = useState('');
  const [contacts, setContacts] = useState<SupportContacts>(NO_SUPPORT_CONTACTS);
  const focused = useRef(false);
  const userKnown = useRef(false);

  const readStored = useCallback(async () => {
    try {
      const stored = await SessionStore.getUser();
      const prefix = await SessionStore.getBaseUrl();
      if (!focused.current) return;
      if (stored) {
        userKnown.current = true;
        setUser(stored);
      }
      setPhotoName(textOf(stored?.profile_image));
      setPhotoPrefix(textOf(prefix));
    } catch (error) {
      console.debug('[Profile] reading the stored record failed:', messageOf(error));
    }
  }, []);

  const askService = useCallback(async () => {
    await ApiService.getProfile(
      (body) => {
        void (async () => {
          // Only the number 200 counts here.
          if (body.status !== 200) return;
          const brandInfo = recordOf(body.brand_info);
          if (brandInfo) setContacts(supportContactsOf(brandInfo));
          const fresh = recordOf(body.user);
          if (fresh) {
            await SessionStore.storeUser(fresh);
            userKnown.current = true;
            setUser(fresh);
          }
        })().catch((error: unknown) => {
          console.debug('[Profile] applying the profile answer failed:', messageOf(error));
        });
      },
      (error) => {
        console.debug('[Profile] profile request failed:', error.status);
      },
    );
    // Only a screen still waiting for a record needs to hear that the service has answered.
    if (!userKnown.current) setAnswered(true);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void readStored();
      void askService();
      return () => {
        focused.current = false;
      };
    }, [readStored, askService]),
  );

  return { user, ready: user !== null || answered, photoName, photoPrefix, contacts };
}
