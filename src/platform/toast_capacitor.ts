import { Toast } from '@capacitor/toast';
import type { ToastService } from './toast';

export const capacitorToast: ToastService = {
  async show(text) {
    await Toast.show({ text, duration: 'short', position: 'bottom' });
  },
};
