import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './clipboard';

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
