/** On the phone the app is one bundle: there is no shared code to fetch apart. */
export {};
