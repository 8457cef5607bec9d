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
  /** The input histories of the signed-unpaid follow-up form: description and progress. */
  signFollowUpDescription: 'Sign_FollowUpDescription_Key',
  signSolution: 'Sign_Solution_Key',
  /** The input histories of the subscribed-unsigned follow-up form: description and progress. */
  unSignFollowUpDescription: 'UnSign_FollowUpDescription_Key',
  unSignSolution: 'UnSign_Solution_Key',
} as const;

/** The keys of the follow-up forms' input histories: what the user wrote about customers. */
export const inputHistoryKeys: readonly string[] = [
  StorageKeys.signFollowUpDescription,
  StorageKeys.signSolution,
  StorageKeys.unSignFollowUpDescription,
  StorageKeys.unSignSolution,
];
