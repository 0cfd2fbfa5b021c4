import { useReducer } from 'react';

/** A function that makes the calling view build again, and does nothing else. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
