/** The keys under which the app keeps its own values in the key-value store. */
export const StorageKeys = {
  /** The sign-in reply's data: the token sent with every main-server request. */
  token: 'Orvo_TokenKey',
  /** The phone number typed at sign-in. */
  tokenName: 'Orvo_TokenKeyName',
  /** "true" once the privacy consent is given. */
  policy: 'Orvo_Policy',
  /** A replacement main-server address; the app only reads it. */
  testUrl: 'Orvo_TestUrl',
} as const;
