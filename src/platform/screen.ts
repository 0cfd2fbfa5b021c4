export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The window's logical size (insets included) and the parts covered by system bars and cut-outs. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insets: Insets;
}

export interface ScreenService {
  metrics(): ScreenMetrics;
}

/**
 * The web view reports CSS pixels, which are the logical pixels of the design.
 * Safe-area insets come from `env(safe-area-inset-*)`, read off a probe element
 * (the viewport meta tag asks for `viewport-fit=cover`, without which they are 0).
 * The figures are kept until the window changes size or turns.
 */
export function webScreen(win: Window = window): ScreenService {
  let probe: HTMLElement | undefined;
  const readInsets = (): Insets => {
    if (!probe) {
      probe = win.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
        'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
        'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);';
      win.document.body.appendChild(probe);
    }
    const style = win.getComputedStyle(probe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  };
  // Read once per size of the window: reading a style in the middle of building
  // a view would have the browser work out the page's styles there and then.
  let known: ScreenMetrics | undefined;
  win.addEventListener('resize', () => (known = undefined));
  win.addEventListener('orientationchange', () => (known = undefined));
  return {
    metrics: () =>
      (known ??= { width: win.innerWidth, height: win.innerHeight, insets: readInsets() }),
  };
}
