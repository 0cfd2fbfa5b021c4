/**
 * jsdom has the dialog element but not its opening and closing: here they
 * show and hide it as a browser does, the page behind made unreachable
 * aside (the browser tests cover that). A close made while open fires
 * "close" afterwards, as the browser's does.
 */
export function withModalDialogs(): void {
  // Node-only test files (a `@vitest-environment node` comment) have no document.
  if (typeof HTMLDialogElement === 'undefined') return;
  const proto = HTMLDialogElement.prototype;
  if (typeof proto.showModal === 'function') return;
  proto.showModal = function showModal(this: HTMLDialogElement) {
    if (!this.isConnected) throw new DOMException('not in a document', 'InvalidStateError');
    this.setAttribute('open', '');
  };
  proto.show = proto.showModal;
  proto.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.removeAttribute('open');
    setTimeout(() => this.dispatchEvent(new Event('close')), 0);
  };
}
