import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageAds } from '../../ad_state';
import { updateMemo } from '../../model/data/memo_record';
import { storedMemoText, useMemoDetail, useMemoTitle } from '../../model/use_memo_record';
import { useFieldFollowsStored } from '../../app/helpers/follow_stored_text';
import { useNowTextSize } from '../../app/views/use_text_size';
import { useAppSettings } from '../../app_settings_context';
import { useBuildContext } from '../../navigation/navigator';
import { useTexts } from '../../utils/localization/use_texts';
import { appBarHeightFor } from '../../utils/text_size';
import {
  KEYBOARD_BAR_HEIGHT,
  BarPresence,
  KeyboardAccessoryBar,
  useBarShown,
  useKeyboardInset,
  useKeyboardVisible,
} from '../component/bars/keyboard_bar';
import { termSizeSlider } from '../component/component_text_size_slider';
import { CharCountLabel, ValueNotifier } from './note/char_count';
import { StoreFullNotice } from '../../app/views/store_full_notice';
import { NoteAppBar } from './note/note_app_bar';
import { ReadAloudButton } from './note/read_aloud';
import { charCountOf } from './note/note_logic';
import {
  LONG_DETAIL,
  pasteAfterFonts,
  shownDetail,
  useDeferredDetail,
  type PendingPaste,
} from './note/long_detail';
import { openNoteMenu } from './note/note_menu';
import { useEscapeToClose } from './note/use_escape_to_close';

/**
 * The memo detail page: the detail text edited at the current text size under
 * a running character count, stored on every change, by the memo's key: only
 * the detail is written, so a title or a done mark given meanwhile (in another
 * copy of the app) stays, and the title shown follows it. Typing rebuilds only
 * the count; the page builds again when the text size, the keyboard inset,
 * whether the keyboard is shown or the title changes.
 */
export function NotePage({ memoKey }: { memoKey: string }): ReactNode {
  const context = useBuildContext();
  const s = useAppSettings();
  const texts = useTexts();
  const title = useMemoTitle(s.prefs, memoKey);
  const opened = useMemoDetail(s.prefs, memoKey, 'never');
  // The text at opening: from then on the field holds it.
  const [detail] = useState(opened);
  const [startsFilled] = useState(() => detail.length <= LONG_DETAIL);
  const adState = usePageAds();
  const [charCount] = useState(() => new ValueNotifier(charCountOf(detail)));
  const page = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // A short detail goes in before the first paint, and not as the field's
  // defaultValue, which React writes into the document anew at every keystroke.
  useLayoutEffect(() => {
    if (startsFilled && field.current) field.current.value = detail;
  }, [startsFilled, detail]);
  const filled = useDeferredDetail(s.platform, field, detail);
  // Another tab's change of the detail, while this one is not typed in.
  const [storedDetail] = useState(() => storedMemoText(s.prefs, memoKey, 'detail'));
  useFieldFollowsStored(field, storedDetail, (text) => charCount.set(charCountOf(text)));
  const pendingPaste = useRef<PendingPaste>(undefined);
  const [focused, setFocused] = useState(false);
  const [barPresence] = useState(() => new BarPresence());
  const barShown = useBarShown(barPresence) || focused;
  const inset = useKeyboardInset();
  const keyboardVisible = useKeyboardVisible();
  useEscapeToClose(page, context);
  const textSize = useNowTextSize();
  const countId = useId();

  return (
    <div ref={page} className="safe-area note-page">
      <NoteAppBar
        title={title}
        titleSizes={s.getPresetFontSizes()}
        smallestTitleSize={s.smallestTextSize}
        barHeight={appBarHeightFor(s.screenWidth)}
        backLabel={texts.back}
        menuLabel={texts.menu}
        slider={termSizeSlider()}
        onBack={() => context.navigator.pop()}
        onMenu={() => void openNoteMenu(s, context, memoKey)}
      />
      <StoreFullNotice />
      <main
        className="note-page__main"
        // Clear of the keyboard, and of the bar on top of it while the field has the focus.
        style={{ paddingBottom: inset + (barShown ? KEYBOARD_BAR_HEIGHT : 0) }}
      >
        <textarea
          ref={field}
          aria-label={texts.detailText}
          aria-describedby={countId}
          readOnly={!filled}
          aria-busy={!filled}
          onChange={(e) => {
            const text = e.currentTarget.value;
            updateMemo(s.prefs, memoKey, { detail: text });
            charCount.set(charCountOf(text));
          }}
          onPaste={(e) => pasteAfterFonts(s.platform, e, pendingPaste)}
          onFocus={(e) => {
            setFocused(true);
            barPresence.follow(true, e.currentTarget.ownerDocument);
          }}
          onBlur={(e) => {
            setFocused(false);
            barPresence.follow(false, e.currentTarget.ownerDocument);
          }}
          spellCheck={false}
          className="note-page__detail"
          // The page's focus ring shows the focus, as on every control; the line below stays.
          style={{ borderBottomColor: focused ? '#1976d2' : '#9e9e9e', fontSize: textSize }}
        />
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <ReadAloudButton
            texts={() => [title, shownDetail(field.current, filled, detail, pendingPaste.current)]}
            fontSize={s.baseSize >= 50 ? 28 : 20}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CharCountLabel
              count={charCount}
              fontSize={textSize}
              labelId={countId}
              spoken={texts.charCount}
            />
          </div>
        </div>
        {/* Out while the keyboard is shown, also where it covers none of the resized view. */}
        {keyboardVisible ? null : adState.bottomBanner()}
      </main>
      {barShown ? <KeyboardAccessoryBar onDone={() => field.current?.blur()} /> : null}
    </div>
  );
}
