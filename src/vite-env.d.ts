/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_REVIEW_URL?: string;
  readonly VITE_SERVICE_ROWS_JA?: string;
  readonly VITE_SERVICE_ROWS_OTHER?: string;
  readonly VITE_AD_UNIT_ID?: string;
}
