/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_MAIN_BASE_URL?: string;
  readonly VITE_SURVEY_BASE_URL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
}
