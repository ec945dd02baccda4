import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { ApiService } from '../../api/apiService';
import { profileAnswerOf, staffFieldsOf } from '../../api/records/profile';
import type { ServiceRecord } from '../../api/records/serviceFields';
import { serviceAnswer } from '../../api/serviceRead';
import { messageOf } from '../../lib/errors';
import { queryClient } from '../../state/queryClient';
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

const STORED_KEY = ['profile', 'stored'] as const;
const ANSWER_KEY = ['profile', 'answer'] as const;

interface StoredProfile {
  user: ServiceRecord | null;
  prefix: string;
}

async function readStored(): Promise<StoredProfile> {
  try {
    const user = await SessionStore.getUser();
    const prefix = await SessionStore.getBaseUrl();
    return { user, prefix: typeof prefix === 'string' ? prefix : '' };
  } catch (error) {
    console.debug('[Profile] reading the stored record failed:', messageOf(error));
    throw error;
  }
}

interface ProfileAnswer {
  contacts: SupportContacts;
  /** The fresher record of a success answer, once stored; null when there was none. */
  user: ServiceRecord | null;
}

/**
 * Asks `profile`. Only a success brings anything: the support contacts and a fresher record,
 * which is stored before it is shown. A refusal keeps the contacts known before.
 */
async function askService(): Promise<ProfileAnswer> {
  let body;
  try {
    body = await serviceAnswer((ok, fail) => ApiService.getProfile(ok, fail));
  } catch (error) {
    console.debug('[Profile] profile request failed:', (error as { status?: unknown }).status);
    throw error;
  }
  const known = queryClient.getQueryData<ProfileAnswer>(ANSWER_KEY)?.contacts;
  const answer = profileAnswerOf(body);
  if (!answer.succeeded) return { contacts: known ?? NO_SUPPORT_CONTACTS, user: null };
  const contacts = answer.brandInfo
    ? supportContactsOf(answer.brandInfo)
    : (known ?? NO_SUPPORT_CONTACTS);
  if (!answer.user) return { contacts, user: null };
  try {
    await SessionStore.storeUser(answer.user);
    return { contacts, user: answer.user };
  } catch (error) {
    console.debug('[Profile] applying the profile answer failed:', messageOf(error));
    return { contacts, user: null };
  }
}

/**
 * The profile tab's data: on each focus the stored record is shown at once and `profile` is
 * asked beside it; a success answer brings the support contacts and a fresher record, which is
 * stored. Whichever record came last is shown. The photo name always comes from the stored
 * record.
 */
export function useProfile(): ProfileModel {
  const stored = useQuery(
    { queryKey: STORED_KEY, queryFn: readStored, refetchOnMount: false },
    queryClient,
  );
  const answered = useQuery(
    { queryKey: ANSWER_KEY, queryFn: askService, refetchOnMount: false },
    queryClient,
  );
  const { refetch: readAgain } = stored;
  const { refetch: askAgain } = answered;

  // The first focus of a tab with nothing read yet comes with the first reads.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && queryClient.getQueryData(ANSWER_KEY) === undefined) return;
      void readAgain();
      void askAgain();
    }, [readAgain, askAgain]),
  );

  const fresh = answered.data?.user ?? null;
  const user =
    fresh !== null && answered.dataUpdatedAt >= stored.dataUpdatedAt
      ? fresh
      : (stored.data?.user ?? fresh);
  return {
    user,
    ready: user !== null || answered.isFetched,
    photoName: staffFieldsOf(stored.data?.user).profile_image,
    photoPrefix: stored.data?.prefix ?? '',
    contacts: answered.data?.contacts ?? NO_SUPPORT_CONTACTS,
  };
}
