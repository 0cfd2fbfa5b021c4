/**
 * The number of a new memo. The stored counter is the number the next memo
 * gets; the store then receives that number + 1. A counter that was lost or
 * damaged would otherwise hand out the key of a memo that exists (the new
 * row would show that memo's title, and typing in it would overwrite that
 * memo's record), or run past what an integer can hold exactly.
 */

/** The largest memo number: the counter written after it, one more, is still exact. */
export const MAX_MEMO_NUMBER = Number.MAX_SAFE_INTEGER - 1;

/** How many numbers, from where the search starts, are tried for a free one. */
export const FREE_NUMBER_SEARCH = 1000;

/**
 * Whether a stored counter can be used as it is: a whole number from 0 up
 * to the largest memo number (a safe integer below 2^53 − 1).
 */
export function isSoundCounter(counter: number | undefined): counter is number {
  return (
    typeof counter === 'number' &&
    Number.isSafeInteger(counter) &&
    counter >= 0 &&
    counter <= MAX_MEMO_NUMBER
  );
}

/**
 * The counter to start from: the stored one when it is sound, 0 when none is
 * stored, and undefined (damaged) when what is stored is not a sound counter:
 * another type, undecodable, negative, or too large to count on from.
 */
export function counterToUse(stored: number | undefined, present: boolean): number | undefined {
  if (isSoundCounter(stored)) return stored;
  return present ? undefined : 0;
}

/** The first number from `from` on, within the search, that is free. */
function firstFree(from: number, isTaken: (n: number) => boolean): number | undefined {
  const last = Math.min(MAX_MEMO_NUMBER, from + FREE_NUMBER_SEARCH - 1);
  for (let n = from; n <= last; n++) if (!isTaken(n)) return n;
  return undefined;
}

/**
 * The number for a new memo.
 *
 * - A sound counter (see `counterToUse`): it, or the first number after it
 *   whose memo key nothing uses yet (gaps below it are never reused).
 * - A damaged counter (undefined), or a sound one with nothing free near it:
 *   the search starts again after the highest memo number in use.
 * - When even that finds nothing (numbers in use up at the largest one): the
 *   lowest number that no memo uses.
 *
 * `isTaken` tells whether the memo key of a number is in use; `numbersInUse`
 * gives every memo number in use, those `isTaken` knows included, and is
 * asked only when the counter cannot be used. Every search is bounded, and
 * the result is always a sound counter, so writing it + 1 stays exact.
 */
export function nextMemoNumber(
  counter: number | undefined,
  isTaken: (n: number) => boolean,
  numbersInUse: () => Iterable<number>,
): number {
  if (isSoundCounter(counter)) {
    const n = firstFree(counter, isTaken);
    if (n !== undefined) return n;
  }
  const used = new Set<number>();
  let highest = -1;
  for (const n of numbersInUse()) {
    if (!isSoundCounter(n)) continue;
    used.add(n);
    if (n > highest) highest = n;
  }
  if (highest < MAX_MEMO_NUMBER) {
    const n = firstFree(highest + 1, isTaken);
    if (n !== undefined) return n;
  }
  // When `isTaken` knows only numbers in use, one of the first used.size + 1 is free.
  const last = used.size + FREE_NUMBER_SEARCH;
  for (let n = 0; n <= last; n++) if (!used.has(n) && !isTaken(n)) return n;
  throw new Error('no free memo number: a number in use was not reported');
}
