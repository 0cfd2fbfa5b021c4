/**
 * Letting the page go between the slices of a long piece of work (a large
 * change made or written a slice at a time, a restore's clean-up), so that
 * its input, paint and timers are not held back until it is done.
 */

/**
 * Lets the page handle input, paint and run its timers, and comes back after
 * them: a task of its own, behind those already due. Not the scheduler's
 * yield, whose continuation goes before the page's timers: a restore made of
 * hundreds of slices then held back every timer of the page (its progress
 * shown after a second, a press's hold) until it was done. A posted message
 * rather than a timer, which the browser holds back by 4 ms once nested.
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function' || !inBrowser()) {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A browser's page (one with a task scheduler), as opposed to a test's
 * stand-in, whose timers the tests may drive by hand.
 */
const inBrowser = () => typeof (globalThis as { scheduler?: unknown }).scheduler === 'object';
