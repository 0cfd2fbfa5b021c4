/** Whether the app runs inside a page of another site. */
export interface FramingService {
  /**
   * True when some page around the app's own is of another origin: that page could show
   * the memos under its own buttons, or make a person press the app's without knowing it.
   */
  framedByAnotherOrigin(): boolean;
}

export type FramingHost = {
  readonly self: unknown;
  readonly top: { readonly location: Pick<Location, 'origin'> } | null;
  readonly location: Pick<Location, 'origin'> & {
    /** The origins of the pages around this one, innermost first (Chromium and Safari). */
    readonly ancestorOrigins?: ArrayLike<string>;
  };
};

export function webFraming(win: FramingHost): FramingService {
  return {
    framedByAnotherOrigin() {
      if (win.top === null || win.top === win.self) return false;
      const own = win.location.origin;
      // A sandboxed frame has no origin of its own: it is never the app's own page.
      if (own === 'null') return true;
      const ancestors = win.location.ancestorOrigins;
      if (ancestors && Array.from(ancestors).some((origin) => origin !== own)) return true;
      try {
        return win.top.location.origin !== own;
      } catch {
        // Reading the location of a page of another origin is refused.
        return true;
      }
    },
  };
}
