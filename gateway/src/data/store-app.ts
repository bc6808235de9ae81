// The store's listing of the app: its id and the version published at start-up.

export const STORE_APP_ID = 'com.corvena.mylantopartner';
export const DEFAULT_STORE_VERSION = '2.4.1';
