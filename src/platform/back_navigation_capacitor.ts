import { App } from '@capacitor/app';
import { Listeners } from '../lib/listeners';
import { dispatchBack, type BackListeners, type BackNavigation } from './back_navigation';

/** Android's back button: handled by the app while it has something to close, else the app leaves. */
export function capacitorBackNavigation(): BackNavigation {
  const listeners: BackListeners = new Listeners();
  void App.addListener('backButton', () => {
    if (dispatchBack(listeners) === 'unhandled') void App.exitApp();
  });
  return {
    pushed() {},
    popped() {},
    onBack: listeners.add,
  };
}
