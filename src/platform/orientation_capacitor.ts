import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './orientation';

export const capacitorOrientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // the manifest locks the activity to portrait as well
    }
  },
};
