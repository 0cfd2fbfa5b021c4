import { AdMob } from '@capacitor-community/admob';

/** The mobile ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; nothing waits for it. */
  initialize(): Promise<void>;
}

/** The web has no ad service. */
export const webAds: AdsSdk = {
  async initialize() {},
};

export const capacitorAds: AdsSdk = {
  async initialize() {
    await AdMob.initialize();
  },
};
