/**
 * Types two calls of the version check module; needUpdate may resolve to undefined, so callers
 * must check the result before reading isNeeded.
 */
declare module 'react-native-version-check-expo' {
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl?: string;
    currentVersion?: string;
    latestVersion?: string;
  }
  const VersionCheck: {
    needUpdate(options?: {
      ignoreErrors?: boolean;
      depth?: number;
    }): Promise<NeedUpdateResult | undefined>;
    getStoreUrl(options?: Record<string, unknown>): Promise<string>;
  };
  export default VersionCheck;
}
