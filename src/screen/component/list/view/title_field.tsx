import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { MAX_TITLE_LINES } from '../../../../utils/text_height';
import { useFieldFollowsStored } from '../../../../app/helpers/follow_stored_text';
import { storedMemoText } from '../../../../model/use_memo_record';
import type { PreferenceStore } from '../../../../platform/preferences';
import type { FocusNode, TextController } from '../store/controllers';
import { ROW_INDEX_ATTRIBUTE } from '../rows/row_focus';

export interface TitleFieldProps {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly fontSize: number;
  readonly lineHeight: number;
  /** Room below the text, inside the field: the edited row stands this much taller than its title. */
  readonly roomBelow: number;
  readonly hint: string;
  readonly label: string;
  readonly onChanged: (text: string) => void;
  /** The memo whose stored title the field follows while it is not typed in (another tab's change). */
  readonly follows?: { readonly prefs: PreferenceStore; readonly memoKey: string };
}

/**
 * The multi-line title field of the edited row. It starts with the
 * controller's text and then holds its own, telling the controller of each
 * change: a keystroke builds no view again (the browser's field shows it).
 * Enter inserts a line feed: a multi-line field has no submit key. Escape
 * ends the editing.
 */
export function TitleField(props: TitleFieldProps): ReactNode {
  const { controller, focusNode } = props;
  const [startText] = useState(() => controller.text);
  const ref = useRef<HTMLTextAreaElement>(null);
  const followedPrefs = props.follows?.prefs;
  const followedKey = props.follows?.memoKey;
  const stored = useMemo(
    () =>
      followedPrefs && followedKey !== undefined
        ? storedMemoText(followedPrefs, followedKey, 'title')
        : undefined,
    [followedPrefs, followedKey],
  );
  // Taken into the controller alone: it is the stored text already.
  useFieldFollowsStored(ref, stored, (text) => controller.setText(text));
  const focused = useSyncExternalStore(
    (l) => focusNode.addListener(l),
    () => focusNode.hasFocus,
  );

  // The opening text goes in once, before the caret is placed below, rather
  // than as the field's defaultValue: React writes a defaultValue into the
  // document anew after every change of the field, a fresh copy of the whole
  // title at each keystroke. Apart from the focus, so that a new focus node
  // never puts back the opening text over what was typed.
  useLayoutEffect(() => {
    if (ref.current) ref.current.value = startText;
  }, [startText]);

  useLayoutEffect(() => {
    focusNode.attach(ref.current);
    focusNode.requestFocus();
    // The caret starts after the title, ready to add to it, as on a tap at its end.
    const end = ref.current?.value.length ?? 0;
    ref.current?.setSelectionRange(end, end);
    const field = ref.current;
    return () => {
      focusNode.attach(null);
      // A removed element reports no blur of its own. Looked at once the
      // commit is done: an effect set up again (strict mode) keeps the field.
      queueMicrotask(() => {
        if (!field?.isConnected) focusNode.setFocused(false);
      });
    };
  }, [focusNode]);

  return (
    <textarea
      ref={ref}
      placeholder={props.hint}
      aria-label={props.label}
      onChange={(e) => {
        controller.setText(e.target.value);
        props.onChanged(e.target.value);
      }}
      onKeyDown={(e) => {
        // Escape ends the editing as Done does; the focus stays on the row. Not while
        // an input method is composing, where Escape takes back what it composed.
        if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        const row = e.currentTarget.closest<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}]`);
        if (row) row.focus();
        else focusNode.unfocus();
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onClick={(e) => e.stopPropagation()}
      className="memo-title-field"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        // As high as its text and the room below it, so that no line is ever
        // scrolled out of the row, and the row as high as the field.
        flex: '1 0 auto',
        fieldSizing: 'content',
        // A title of a megabyte scrolls inside a field as high as a row's most lines.
        maxHeight: (MAX_TITLE_LINES + 1) * props.lineHeight + props.roomBelow,
        margin: 0,
        padding: `0 8px ${props.roomBelow}px`,
        border: 'none',
        // The ring of the rest of the app, so that the edited row stands out.
        outline: focused ? 'var(--focus-ring)' : 'none',
        outlineOffset: 'calc(-1 * var(--focus-ring-width))',
        resize: 'none',
        background: 'transparent',
        color: '#000',
        font: 'inherit',
        fontSize: props.fontSize,
        lineHeight: `${props.lineHeight}px`,
        overflowY: 'auto',
        overflowWrap: 'anywhere',
      }}
    />
  );
}
