export interface OrientationService {
  /**
   * Asks for upright portrait only. Completes when the platform has answered,
   * whatever it said, or at once where its answer is known to be a refusal.
   */
  lockPortrait(): Promise<void>;
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Display modes of an installed web app, where the manifest's orientation applies. */
const INSTALLED_MODES = ['fullscreen', 'standalone', 'minimal-ui'] as const;

/**
 * Whether the browser may grant the lock: only to a page in full screen or to
 * an installed app. Anywhere else it refuses, a frame or more later.
 */
function mayLock(win: Window): boolean {
  if (win.document?.fullscreenElement) return true;
  return INSTALLED_MODES.some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches);
}

/**
 * The browser's lock. Where it can only be refused, the start does not wait
 * for the refusal; the app starts either way, and where it is installed the
 * manifest asks for portrait.
 */
export function webOrientation(win: Window = window): OrientationService {
  return {
    async lockPortrait() {
      const orientation = win.screen?.orientation as LockableOrientation | undefined;
      let answer: Promise<void> | undefined;
      try {
        answer = orientation?.lock?.('portrait-primary').then(
          () => undefined,
          () => undefined,
        );
      } catch {
        return; // refused on the spot
      }
      if (answer && mayLock(win)) await answer;
    },
  };
}
