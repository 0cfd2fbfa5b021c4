import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.lumaro.memo',
  appName: 'Lumaro',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The keyboard resizes the web view, so it covers none of it: on iOS by its
    // resize mode 'native' (the whole web view), on Android by resizing the view
    // also when the app is drawn full screen. The app's bottom inset is what the
    // keyboard still covers of the view once resized (`src/platform/keyboard.ts`),
    // so the keyboard is never counted twice.
    Keyboard: { resize: 'native' as KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
