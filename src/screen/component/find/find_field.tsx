import { useId, useRef, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import { useTexts } from '../../../utils/localization/use_texts';

/**
 * The find page's field, with its label, the button that clears it, and
 * below it the count of memos found, read out as it changes.
 */
export function FindField({
  typed,
  onTyped,
  count,
  textSize,
  fixedSize,
}: {
  typed: string;
  onTyped: (typed: string) => void;
  /** What is said of the results: nothing before a word is typed. */
  count: string;
  /** The field's text size; `fixedSize`, the label's and the count's. */
  textSize: number;
  fixedSize: number;
}): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const texts = useTexts();
  return (
    <div role="search" style={{ flexShrink: 0, padding: '8px 12px 0' }}>
      <label htmlFor={fieldId} style={{ display: 'block', fontSize: fixedSize, lineHeight: 1.3 }}>
        {texts.findField}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 4,
          border: '2px solid #424242',
          borderRadius: 8,
          background: '#fff',
        }}
      >
        <Icon name="search" size={textSize} style={{ flex: 'none', marginLeft: 8 }} />
        <input
          ref={field}
          id={fieldId}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          // The page opens for typing: the field has the focus, and a phone its keyboard.
          autoFocus
          value={typed}
          onChange={(e) => onTyped(e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            border: 'none',
            outline: 'none',
            padding: '4px 8px',
            fontFamily: 'inherit',
            fontSize: textSize,
            lineHeight: 1.3,
            color: '#000',
            background: 'transparent',
          }}
        />
        {typed !== '' ? (
          <button
            type="button"
            className="plain-button"
            aria-label={texts.clearFind}
            onClick={() => {
              onTyped('');
              field.current?.focus();
            }}
            style={{ flex: 'none', width: 56, height: 56 }}
          >
            <Icon name="close" size={Math.min(textSize, 40)} />
          </button>
        ) : null}
      </div>
      <p
        role="status"
        aria-live="polite"
        style={{ margin: 0, padding: '8px 0', fontSize: fixedSize, lineHeight: 1.3 }}
      >
        {count}
      </p>
    </div>
  );
}
