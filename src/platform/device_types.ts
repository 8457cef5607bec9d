export interface Device {
  isIos(): boolean;
  /** The installed version, as "1.2.3". */
  versionName(): Promise<string>;
  /** Opens the address in the browser, outside the app. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the App Store. */
  openAppStore(appStoreId: string): Promise<void>;
  /** Asks the system to close the app. */
  closeApp(): Promise<void>;
  /** Ends the process at once. */
  endProcess(code: number): Promise<void>;
}
