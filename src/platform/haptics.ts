export interface HapticsService {
  /** A short tick of the device's vibration, where it has one; nothing otherwise. */
  tick(): void;
}

/** How long the tick of a recognised long press lasts. */
export const TICK_MS = 20;

/**
 * The browser's vibration, where it offers one (Chromium on Android; the
 * Android app's web view too, with the vibrate permission). A page not yet
 * touched may not vibrate: the browser then ignores the call.
 */
export function webHaptics(nav: Navigator): HapticsService {
  return {
    tick() {
      try {
        nav.vibrate?.(TICK_MS);
      } catch {
        // A refused vibration is no error of the app's.
      }
    },
  };
}
