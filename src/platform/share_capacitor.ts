import { Share } from '@capacitor/share';
import type { ShareService } from './share';

export const capacitorShare: ShareService = {
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch {
      // closed without sharing
    }
  },
};
