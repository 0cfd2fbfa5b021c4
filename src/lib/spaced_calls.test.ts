import { describe, expect, it } from 'vitest';
import { spacedCalls } from './spaced_calls';

describe('spacedCalls', () => {
  it.each([
    { case: 'one call', at: [0], ran: [0] },
    { case: 'a second within the time', at: [0, 120], ran: [0] },
    { case: 'a second just at the time', at: [0, 400], ran: [0, 400] },
    {
      case: 'a burst, each within the time of the one before',
      at: [0, 300, 600, 900],
      ran: [0, 600],
    },
    { case: 'spaced calls', at: [1000, 1500, 2000], ran: [1000, 1500, 2000] },
    {
      case: 'a second within the time, after something else',
      at: [0, 120],
      ran: [0, 120],
      moved: true,
    },
  ])('$case', ({ at, ran, moved = false }) => {
    let now = 0;
    const seen: number[] = [];
    const call = spacedCalls(400, (t: number) => seen.push(t), {
      now: () => now,
      stillRepeat: () => !moved,
    });
    for (const t of at) {
      now = t;
      call(t);
    }
    expect(seen).toEqual(ran);
  });
});
