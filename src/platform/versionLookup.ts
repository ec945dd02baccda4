import VersionCheck from 'react-native-version-check-expo';

export interface UpdateLookup {
  isNeeded: boolean;
  storeUrl?: string;
}

/** Asks the app store whether it holds a newer version than the installed one. */
export async function lookUpUpdate(): Promise<UpdateLookup> {
  const answer = await VersionCheck.needUpdate({ ignoreErrors: false });
  if (!answer || typeof answer.isNeeded !== 'boolean') {
    throw new Error('The app store gave no version answer');
  }
  return { isNeeded: answer.isNeeded, storeUrl: answer.storeUrl || undefined };
}

/** The app's page in the store. */
export async function getStorePageUrl(): Promise<string> {
  return VersionCheck.getStoreUrl();
}
