import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useCallback, useEffect, useState } from 'react';
import * as v from 'valibot';

import { ApiService } from '../../api/apiService';
import { plainText } from '../../api/records/lenient';
import { savedProfileOf, staffFieldsOf } from '../../api/records/profile';
import { errorText, messageOf } from '../../lib/errors';
import type { ImagePickerResult } from '../../imagePicker/Custom_ImagePicker';
import { showToast } from '../../ui/feedback/showToast';
import { SessionStore } from '../../storage/sessionStore';
import { buildProfileForm } from './profileForm';
import { profileProblem } from './profileRules';

const SAVE_FAILED = msg`failed to update profile.`;

/** The one photo a pick gave, as a location; empty when it gave none. */
function pickedLocationOf(result: ImagePickerResult): string {
  if (typeof result === 'string') return result;
  return v.parse(plainText, result[0]?.uri);
}

export interface MyProfileModel {
  /** False until the stored record has been read. */
  ready: boolean;
  busy: boolean;
  name: string;
  mobileNo: string;
  email: string;
  setName: (text: string) => void;
  setMobileNo: (text: string) => void;
  setEmail: (text: string) => void;
  /** The stored photo's name and the address prefix it goes behind. */
  photoName: string;
  photoPrefix: string;
  /** The newly picked photo's local location; empty until one is picked. */
  pickedPhoto: string;
  /** Takes what the photo picker hands back: one location, or a list of one. */
  pickPhoto: (result: ImagePickerResult) => void;
  /** Checks and sends the profile; gives true once it was saved. */
  save: () => Promise<boolean>;
}

/** The profile editor: filled once from the stored record, saved through `updateProfile`. */
export function useMyProfile(): MyProfileModel {
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [name, setName] = useState('');
  const [mobileNo, setMobileNo] = useState('');
  const [email, setEmail] = useState('');
  const [photoName, setPhotoName] = useState('');
  const [photoPrefix, setPhotoPrefix] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState('');

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const user = await SessionStore.getUser();
        const prefix = await SessionStore.getBaseUrl();
        if (!active) return;
        const fields = staffFieldsOf(user);
        setName(fields.name);
        setMobileNo(fields.mobile_no);
        setEmail(fields.email);
        setPhotoName(fields.profile_image);
        setPhotoPrefix(typeof prefix === 'string' ? prefix : '');
      } catch (error) {
        console.debug('[MyProfile] reading the stored record failed:', messageOf(error));
      } finally {
        if (active) setReady(true);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const pickPhoto = useCallback((result: ImagePickerResult) => {
    const location = pickedLocationOf(result);
    if (location !== '') setPickedPhoto(location);
  }, []);

  const save = useCallback(async (): Promise<boolean> => {
    const problem = profileProblem({ name, mobileNo, email });
    if (problem) {
      showToast(problem);
      return false;
    }
    setBusy(true);
    let form: FormData;
    try {
      form = await buildProfileForm({ name, mobileNo, email }, pickedPhoto);
    } catch (error) {
      console.debug('[MyProfile] the photo could not be read:', messageOf(error));
      setBusy(false);
      showToast(i18n._(SAVE_FAILED));
      return false;
    }
    let saved = false;
    let agentDetail: Record<string, unknown> | undefined;
    await ApiService.updatedProfile(
      form,
      (body) => {
        saved = true;
        agentDetail = savedProfileOf(body) ?? undefined;
      },
      (error) => {
        setBusy(false);
        showToast(errorText(error, i18n._(SAVE_FAILED)));
      },
    );
    if (!saved) return false;
    setBusy(false);
    if (agentDetail) await SessionStore.storeUser(agentDetail);
    showToast(t`Profile updated successfully`);
    return true;
  }, [name, mobileNo, email, pickedPhoto]);

  return {
    ready,
    busy,
    name,
    mobileNo,
    email,
    setName,
    setMobileNo,
    setEmail,
    photoName,
    photoPrefix,
    pickedPhoto,
    pickPhoto,
    save,
  };
}
