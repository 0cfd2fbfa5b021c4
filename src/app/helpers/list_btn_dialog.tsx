import {
  useId,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';

export interface ListBtnDialogProps {
  title: string;
  content: string;
  labels: readonly string[];
  fontSize: number;
  /** The button that has the focus when the dialog opens: the first unless told. */
  focusIndex?: number;
  /** The place of the button pressed among the labels, or undefined for a dismissal. */
  onAnswer: (index?: number) => void;
}

/**
 * Shows the dialog as the browser's modal one while it is mounted: the page
 * behind can be neither pressed nor reached with Tab. It opens with the given
 * button focused (or itself, with none), and gives the focus back to what had
 * it before, as the dialog goes.
 */
function useModal(dialog: RefObject<HTMLDialogElement | null>, focusIndex: number): void {
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const before = element.ownerDocument.activeElement;
    element.showModal();
    const buttons = element.querySelectorAll('button');
    (buttons[focusIndex] ?? element).focus();
    return () => {
      if (element.open) element.close();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
    // Once, at opening: the focus is the person's from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A modal question with large text buttons. A tap on the dimmed page around
 * it, Escape and the back button dismiss it; taller than the screen, the
 * dialog scrolls. The title, the question and the labels are shown whole, on
 * as many lines as they need, except the title, which stops at two lines (it
 * names what the question is about, a memo's title, which may be long). It
 * opens with its first button focused, so Enter answers at once, or with the
 * one it is told: a question whose first answer cannot be taken back opens on
 * the safe one.
 */
export function ListBtnDialog({
  title,
  content,
  labels,
  fontSize,
  focusIndex = 0,
  onAnswer,
}: ListBtnDialogProps): ReactNode {
  const contentId = useId();
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  /** Whether the press that ends in a click began on the dimmed page too, not on a button. */
  const pressedOutside = useRef(false);
  useModal(dialog, focusIndex);

  const dismiss = (e: SyntheticEvent) => {
    e.preventDefault();
    onAnswer(undefined);
  };
  // The dialog's content covers all of its box: what lands on the dialog itself lands around it.
  const outside = (e: SyntheticEvent) => e.target === e.currentTarget;

  return (
    <dialog
      ref={dialog}
      className="question"
      tabIndex={-1}
      aria-labelledby={title ? titleId : contentId}
      aria-describedby={title ? contentId : undefined}
      // The browser's own close request (a phone's back gesture), and its closing by itself.
      onCancel={dismiss}
      // A close this code made (a remount in development closes and opens again) finds it open.
      onClose={(e) => {
        if (!e.currentTarget.open) onAnswer(undefined);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && !e.nativeEvent.isComposing) dismiss(e);
      }}
      onPointerDown={(e) => (pressedOutside.current = outside(e))}
      onClick={(e) => {
        if (outside(e) && pressedOutside.current) onAnswer(undefined);
        pressedOutside.current = false;
      }}
    >
      <div className="question__content">
        {title ? (
          // As large as the question, on at most two lines: it names a memo, whose title may be long.
          <h2 id={titleId} className="question__title" style={{ fontSize }}>
            <span className="question__title-lines">{title}</span>
          </h2>
        ) : null}
        <div id={contentId} className="question__text" style={{ fontSize }}>
          {content}
        </div>
        <div className="question__actions">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              className="plain-button text-button"
              onClick={() => onAnswer(i)}
            >
              <span className="question__label" style={{ fontSize }}>
                {label}
              </span>
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
