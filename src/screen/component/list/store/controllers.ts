/**
 * Small handles the memo list shares with its rows: the title field's text,
 * its focus, and the list's scroll position. Each notifies only its own
 * listeners, so typing re-renders the field and nothing else.
 */
import { Listeners } from '../../../../lib/listeners';

/** The text of the title field; the field subscribes to it. */
export class TextController {
  private value = '';
  private readonly listeners = new Listeners();

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): string => this.value;
}

/** The focus of one field: the field attaches its element, the list listens. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private focusedOnce = false;
  private readonly listeners = new Listeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Whether the field has had the focus at all. */
  get hasHadFocus(): boolean {
    return this.focusedOnce;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Reported by the field's focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    if (focused) this.focusedOnce = true;
    this.listeners.notify();
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** The list's scroll position, over the scrolling element once it is mounted. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The height of the list's visible part. */
  get viewHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  /** Where the list's visible part starts on the window. */
  get viewTop(): number {
    return this.element?.getBoundingClientRect().top ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Out-of-range targets end up at the nearer end, as the element clamps them. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
