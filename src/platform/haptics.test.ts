import { describe, expect, it, vi } from 'vitest';
import { TICK_MS, webHaptics } from './haptics';

describe('webHaptics', () => {
  it.each([
    { case: 'a browser that vibrates', vibrate: vi.fn(() => true), calls: [[TICK_MS]] },
    { case: 'one that refuses', vibrate: vi.fn(() => false), calls: [[TICK_MS]] },
    {
      case: 'one that throws',
      vibrate: vi.fn((): boolean => {
        throw new Error('not allowed');
      }),
      calls: [[TICK_MS]],
    },
  ])('ticks once on $case, and never throws', ({ vibrate, calls }) => {
    const haptics = webHaptics({ vibrate } as unknown as Navigator);
    expect(() => haptics.tick()).not.toThrow();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing on a browser without vibration', () => {
    expect(() => webHaptics({} as Navigator).tick()).not.toThrow();
  });
});
