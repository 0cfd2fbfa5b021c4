import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Listeners } from '../../../../lib/listeners';
import { afterNextPaint } from '../../../../utils/after_paint';
import { VISUALLY_HIDDEN } from '../../../../app/views/visually_hidden';

/** What the list is to say, and which time of saying it this is. */
export interface Saying {
  readonly text: string;
  /** A new number for each saying, so that the same words are read out again. */
  readonly id: number;
}

/**
 * The text of a live region: put in after the next paint, and out at once
 * when it changes or is to be said again (a new `token`). What changes these
 * regions is nearly always the answer to a dialog, and while a dialog is
 * open the page beneath is hidden from screen readers: a text put in before
 * the page is theirs again would not be read out.
 */
export function useLiveText(text: string, token: unknown): string {
  const [ready, setReady] = useState<{ text: string; token: unknown } | undefined>(undefined);
  useEffect(() => {
    if (text === '') return;
    let current = true;
    afterNextPaint(() => {
      if (current) setReady({ text, token });
    });
    return () => {
      current = false;
    };
  }, [text, token]);
  return ready !== undefined && ready.text === text && ready.token === token ? text : '';
}

/**
 * What the list says to screen readers after an action that leaves the
 * focus where it was (a memo moved or marked from its menu, whose arrow gets
 * the focus back).
 */
export class ListAnnouncer {
  private saying: Saying = { text: '', id: 0 };
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): Saying => this.saying;

  say(text: string): void {
    this.saying = { text, id: this.saying.id + 1 };
    this.listeners.notify();
  }
}

export function ListAnnouncement({ announcer }: { announcer: ListAnnouncer }): ReactNode {
  const { text, id } = useSyncExternalStore(announcer.subscribe, announcer.getSnapshot);
  const said = useLiveText(text, id);
  return (
    <div
      aria-live="polite"
      aria-atomic="true"
      data-testid="list-announcement"
      style={VISUALLY_HIDDEN}
    >
      {said}
    </div>
  );
}
