export interface OrientationService {
  /** Asks for upright portrait only. Completes when the platform has answered, whatever it said. */
  lockPortrait(): Promise<void>;
}

/** Browsers refuse the lock outside full-screen; the app starts anyway. */
export function webOrientation(win: Window = window): OrientationService {
  return {
    async lockPortrait() {
      const orientation = win.screen?.orientation as
        (ScreenOrientationLike & { lock?: (o: string) => Promise<void> }) | undefined;
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // refused: the manifest asks for portrait where the app is installed
      }
    },
  };
}

type ScreenOrientationLike = { type?: string };
