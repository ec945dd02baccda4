export interface UpdateLookup {
  isNeeded: boolean;
  storeUrl?: string;
}

// A browser has no app store to ask; the lookup fails as a failed lookup does.
export async function lookUpUpdate(): Promise<UpdateLookup> {
  throw new Error('No app store in the browser');
}

export async function getStorePageUrl(): Promise<string> {
  throw new Error('No app store in the browser');
}
