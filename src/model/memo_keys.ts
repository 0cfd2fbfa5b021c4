/**
 * The counter value for a new memo: the stored counter, or the first value
 * after it whose memo key nothing uses yet. With a sound counter that is the
 * stored value itself. A counter that was lost or damaged (read as 0) would
 * otherwise hand out the key of a memo that exists: the new row would show
 * that memo's title, and typing in it would overwrite that memo's record.
 */
export function freeMemoCounter(counter: number, isTaken: (n: number) => boolean): number {
  let n = counter;
  while (isTaken(n)) n++;
  return n;
}
