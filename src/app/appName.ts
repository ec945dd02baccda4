/** The app's registration name with the app host, and the name shown under its icon. */
export const APP_NAME = { name: 'clarvo', displayName: 'clarvo' } as const;
