import { Listeners } from '../lib/listeners';
import type { ReactNode } from 'react';
import type { BackNavigation, BackResult } from '../platform/back_navigation';

export interface RouteSettings {
  readonly name: string;
  /** Carried by the request only; no page reads it. */
  readonly arguments?: unknown;
}

/** A full-screen page route: its page keeps its state while another covers it. */
export interface PageRoute {
  readonly builder: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export interface PageEntry {
  readonly id: number;
  readonly route: PageRoute;
}

export interface DialogEntry {
  readonly id: number;
  readonly builder: (close: (value?: unknown) => void) => ReactNode;
}

export interface NavigatorSnapshot {
  readonly pages: readonly PageEntry[];
  readonly dialogs: readonly DialogEntry[];
}

interface PageRecord extends PageEntry {
  readonly complete: (value: unknown) => void;
}

interface DialogRecord extends DialogEntry {
  /** `byBack` when the system back action closed it, which took its back step already. */
  readonly complete: (value: unknown, byBack?: boolean) => void;
}

/**
 * The page stack and the dialogs above it. Named routes go through the route
 * factory; pushed pages complete with the value they are popped with; the
 * system back action closes the top dialog, on every page, else pops the top page.
 */
export class NavigatorState {
  private pages: PageRecord[] = [];
  private dialogs: DialogRecord[] = [];
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { pages: [], dialogs: [] };
  private readonly listeners = new Listeners();
  private stopBack: (() => void) | undefined;

  constructor(
    private readonly generateRoute: RouteFactory,
    initialRoute: string,
    private readonly back: BackNavigation,
  ) {
    this.pages.push(this.record(generateRoute({ name: initialRoute })));
    this.publish();
  }

  /**
   * Hears the system back action; called by the view that shows this stack once
   * it is mounted (never while it is built, which may happen more than once).
   */
  listenToBack(): void {
    this.stopBack ??= this.back.onBack(() => this.handleBack());
  }

  dispose(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  canPop(): boolean {
    return this.pages.length > 1;
  }

  push<T>(route: PageRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pages.push(this.record(route, resolve as (v: unknown) => void));
      this.back.pushed();
      this.publish();
    });
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generateRoute({ name, arguments: args }));
  }

  /** Replaces the top page; the replaced page leaves the stack for good. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const old = this.pages.pop();
    this.pages.push(this.record(this.generateRoute({ name, arguments: args })));
    old?.complete(undefined);
    this.publish();
  }

  /** Closes the top page with a value; the bottom page is never popped. */
  pop(value?: unknown): void {
    if (this.popPage(value)) this.back.popped();
  }

  /**
   * Opens a dialog above the pages. Like a page, it counts for the system back
   * action, which closes it first; closed any other way, it gives its back step up.
   */
  showDialog<T>(builder: DialogEntry['builder']): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const complete = (value: unknown, byBack = false) => {
        if (done) return;
        done = true;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        if (!byBack) this.back.popped();
        this.publish();
        resolve(value as T | undefined);
      };
      this.dialogs.push({ id, builder, complete });
      this.back.pushed();
      this.publish();
    });
  }

  /** Closes a dialog by its id with a value (a button) or none (a dismissal). */
  closeDialog(id: number, value?: unknown): void {
    this.dialogs.find((d) => d.id === id)?.complete(value);
  }

  /** Whether a given page is still on the stack. */
  contains(pageId: number): boolean {
    return this.pages.some((p) => p.id === pageId);
  }

  private handleBack(): BackResult {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      dialog.complete(undefined, true);
      return 'handled';
    }
    return this.popPage(undefined) ? 'popped-page' : 'unhandled';
  }

  private popPage(value: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.pages.pop();
    this.publish();
    top?.complete(value);
    return true;
  }

  private record(route: PageRoute, complete: (v: unknown) => void = () => {}): PageRecord {
    return { id: this.nextId++, route, complete };
  }

  private publish(): void {
    this.snapshot = { pages: [...this.pages], dialogs: [...this.dialogs] };
    this.listeners.notify();
  }
}
