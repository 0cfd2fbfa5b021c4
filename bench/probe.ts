/**
 * The in-page half of the benchmark, installed before the app's own scripts.
 *
 * A measurement is armed with a test of the DOM ("does the page show the
 * result yet?") before the event is sent. From then on the DOM is watched; the
 * result counts as painted at a setTimeout(0) queued from the first animation
 * frame after the test holds (the task after that frame's paint). It counts as
 * settled at the same point of the last frame that still had DOM changes,
 * once a few frames in a row have had none. Touch ripples are left out: they
 * fade for half a second after every tap and are not the result of anything.
 *
 * Times are performance.now() values of the page; events carry the same clock
 * in their timeStamp, so "event to paint" is a plain difference.
 */

export interface ProbeResult {
  /** timeStamp of the event that started it (0 for the cold start). */
  start: number;
  /** The result painted. */
  shown: number;
  /** The last DOM change painted. */
  settled: number;
  /** Animation frames from the event to the one that showed the result: 1 is the next frame. */
  frames: number;
  /** When each of the extra checks armed with it was first painted, in order. */
  marks?: number[];
}

/** What "the page shows the result" means for one measurement. */
export type Check =
  /** Some element matching the selector has a text that starts with the given one. */
  | { kind: 'textStarts'; selector: string; text: string }
  /** Some element matching the selector has exactly this text. */
  | { kind: 'textIs'; selector: string; text: string }
  /** The first element matching the selector has a text that holds the given one. */
  | { kind: 'textHolds'; selector: string; text: string }
  /** Every one of the checks holds. */
  | { kind: 'all'; checks: Check[] }
  /** The focused element is an empty text field inside an element matching the selector. */
  | { kind: 'focusedEmptyField'; within: string }
  /** The focused text field holds this many characters. */
  | { kind: 'focusedLength'; length: number }
  /** The first text field matching the selector holds this many characters. */
  | { kind: 'fieldLength'; selector: string; length: number }
  /** The first element matching the selector has an inline font size other than the given one. */
  | { kind: 'fontSizeNot'; selector: string; fontSize: string }
  /** Holds at once: only the settling is of interest. */
  | { kind: 'now' };

export interface ProbeConfig {
  /** The cold-start test, armed before the app's scripts run. */
  coldStart?: Check;
}

export interface BenchProbe {
  /** The timeStamp of the last event of each type, since the last arm. */
  lastEvent: Record<string, number>;
  arm(test: () => boolean, startEvent: string, quietFrames?: number): void;
  armCheck(check: Check, startEvent: string, quietFrames?: number, extra?: Check[]): void;
  result(timeoutMs: number): Promise<ProbeResult>;
  cold(timeoutMs: number): Promise<ProbeResult>;
  startFrameGaps(): void;
  stopFrameGaps(): number[];
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

export function installProbe(config: ProbeConfig): void {
  const INPUT_EVENTS = ['keydown', 'pointerdown', 'pointerup', 'click', 'input'];
  let lastEvent: Record<string, number> = {};
  for (const type of INPUT_EVENTS) {
    window.addEventListener(type, (e) => void (lastEvent[type] = e.timeStamp), { capture: true });
  }

  interface Watch {
    test: () => boolean;
    startEvent: string;
    quietFrames: number;
    seen: boolean;
    dirty: boolean;
    /** Frames begun since the start event. */
    frames: number;
    shownFrames?: number;
    shown?: number;
    settled?: number;
    quiet: number;
    done?: ProbeResult;
    waiters: ((r: ProbeResult) => void)[];
    /** Extra checks, each painted at the point of the frame where it first held. */
    extra: { test: () => boolean; at?: number; seen: boolean }[];
  }

  let watch: Watch | undefined;
  let observer: MutationObserver | undefined;

  // A result cannot come before its event: until the event is seen nothing counts.
  const eventSeen = (w: Watch): boolean =>
    w.startEvent === '' || lastEvent[w.startEvent] !== undefined;

  const safeTest = (w: Watch): boolean => {
    if (!eventSeen(w)) return false;
    try {
      return w.test();
    } catch {
      return false;
    }
  };

  const onMutations = (records: MutationRecord[]): void => {
    const w = watch;
    if (!w || w.done) return;
    if (records.length > 0) w.dirty = true;
    if (!w.seen && safeTest(w)) w.seen = true;
  };

  // One loop of frames for each measurement: the loop of one armed before it ends.
  const frame = (w: Watch): void => {
    if (w !== watch || w.done) return;
    if (eventSeen(w)) w.frames++;
    if (!w.seen && safeTest(w)) w.seen = true;
    if (w.seen && w.shownFrames === undefined) w.shownFrames = w.frames;
    const newlySeen = w.extra.filter((m) => !m.seen && eventSeen(w) && m.test());
    for (const m of newlySeen) m.seen = true;
    const dirty = w.dirty;
    w.dirty = false;
    const seen = w.seen;
    setTimeout(() => {
      const now = performance.now();
      for (const m of newlySeen) m.at = now;
      if (seen && w.shown === undefined) {
        w.shown = now;
        w.settled = now;
      } else if (w.shown !== undefined) {
        if (dirty) {
          w.settled = now;
          w.quiet = 0;
        } else {
          w.quiet++;
        }
      }
      if (w.shown !== undefined && w.quiet >= w.quietFrames && !w.done) {
        const start = w.startEvent === '' ? 0 : (lastEvent[w.startEvent] ?? Number.NaN);
        w.done = {
          start,
          shown: w.shown,
          settled: w.settled ?? w.shown,
          frames: w.shownFrames ?? Number.NaN,
          marks: w.extra.map((m) => m.at ?? Number.NaN),
        };
        for (const resolve of w.waiters) resolve(w.done);
        observer?.disconnect();
      }
    }, 0);
    requestAnimationFrame(() => frame(w));
  };

  const arm = (
    test: () => boolean,
    startEvent: string,
    quietFrames = 3,
    extra: (() => boolean)[] = [],
  ): void => {
    lastEvent = {};
    observer?.disconnect();
    const w: Watch = {
      test,
      startEvent,
      quietFrames,
      seen: false,
      dirty: false,
      frames: 0,
      quiet: 0,
      waiters: [],
      extra: extra.map((t) => ({ test: t, seen: false })),
    };
    watch = w;
    observer = new MutationObserver(onMutations);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    requestAnimationFrame(() => frame(w));
  };

  const result = (timeoutMs: number): Promise<ProbeResult> => {
    const w = watch;
    if (!w) return Promise.reject(new Error('nothing armed'));
    if (w.done) return Promise.resolve(w.done);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        w.done = { start: Number.NaN, shown: Number.NaN, settled: Number.NaN, frames: Number.NaN };
        observer?.disconnect();
        reject(new Error(w.seen ? 'never settled' : 'result never shown'));
      }, timeoutMs);
      w.waiters.push((r) => {
        clearTimeout(timer);
        resolve(r);
      });
    });
  };

  const testFor = (check: Check): (() => boolean) => {
    switch (check.kind) {
      case 'textStarts':
        return () =>
          Array.from(document.querySelectorAll(check.selector)).some((el) =>
            (el.textContent ?? '').startsWith(check.text),
          );
      case 'textIs':
        return () =>
          Array.from(document.querySelectorAll(check.selector)).some(
            (el) => el.textContent === check.text,
          );
      case 'textHolds':
        return () =>
          (document.querySelector(check.selector)?.textContent ?? '').includes(check.text);
      case 'all': {
        const tests = check.checks.map(testFor);
        return () => tests.every((t) => t());
      }
      case 'focusedEmptyField':
        return () => {
          const el = document.activeElement;
          return (
            (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) &&
            el.value === '' &&
            el.closest(check.within) !== null
          );
        };
      case 'focusedLength':
        return () => {
          const el = document.activeElement;
          return (
            (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) &&
            el.value.length === check.length
          );
        };
      case 'fieldLength':
        return () => {
          const el = document.querySelector(check.selector);
          return el instanceof HTMLTextAreaElement && el.value.length === check.length;
        };
      case 'fontSizeNot':
        return () => {
          const el = document.querySelector(check.selector);
          return el instanceof HTMLElement && getComputedStyle(el).fontSize !== check.fontSize;
        };
      case 'now':
        return () => true;
    }
  };

  let gaps: number[] | undefined;
  let lastFrame = 0;
  const gapFrame = (t: number): void => {
    if (!gaps) return;
    if (lastFrame > 0) gaps.push(t - lastFrame);
    lastFrame = t;
    requestAnimationFrame(gapFrame);
  };

  window.__bench = {
    get lastEvent() {
      return lastEvent;
    },
    arm,
    armCheck: (check, startEvent, quietFrames, extra = []) =>
      arm(testFor(check), startEvent, quietFrames, extra.map(testFor)),
    result,
    cold: result,
    startFrameGaps: () => {
      gaps = [];
      lastFrame = 0;
      requestAnimationFrame(gapFrame);
    },
    stopFrameGaps: () => {
      const out = gaps ?? [];
      gaps = undefined;
      return out;
    },
  };

  const cold = config.coldStart;
  if (cold) {
    // Armed before any script of the app runs; the clock starts at navigation.
    const start = (): void => arm(testFor(cold), '');
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  }
}
