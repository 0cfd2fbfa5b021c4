import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { usePageAds } from '../../ad_state';
import { fontFamilyFor } from '../../app/fonts/font_families';
import { appLinks } from '../../config/links';
import { readMemo, updateMemo } from '../../model/data/memo_record';
import { useMemoDetail, useMemoTitle } from '../../model/use_memo_record';
import { useNowTextSize } from '../../app/views/use_text_size';
import type { AppSettings } from '../../app_settings';
import { useAppSettings } from '../../app_settings_context';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/navigator';
import type { Platform } from '../../platform';
import { useTexts } from '../../utils/localization/use_texts';
import { afterNextPaint } from '../../utils/after_paint';
import { appBarHeightFor } from '../../utils/text_size';
import { Utils } from '../../app/helpers/utils';
import {
  KEYBOARD_BAR_HEIGHT,
  BarPresence,
  KeyboardAccessoryBar,
  useBarShown,
  useKeyboardInset,
  useKeyboardVisible,
} from '../component/component_keyboard_bar';
import { termSizeSlider } from '../component/component_text_size_slider';
import { CharCountLabel, ValueNotifier } from './note/char_count';
import { StoreFullNotice } from '../../app/views/store_full_notice';
import { NoteAppBar } from './note/note_app_bar';
import { ReadAloudButton } from './note/read_aloud';
import { charCountOf, noteShareText } from './note/note_logic';

/**
 * A detail longer than this goes into its field after the page has been
 * painted: laying out a long text can take the browser seconds (far longer
 * where the device lacks a font for some of its characters), and the bar,
 * the title and the count should not wait for it.
 */
export const LONG_DETAIL = 2_000;
/** How long a long detail waits for its font files before it is shown anyway. */
const FONT_WAIT_MS = 1_500;

/** The web font files `text` needs in the page's font, or `FONT_WAIT_MS`, whichever comes first. */
function fontsFor(platform: Platform, text: string): Promise<void> {
  const fonts = platform.document.loadFontsFor(fontFamilyFor(platform.locale.localeName()), text);
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  return Promise.race([fonts, timeout]);
}

/**
 * Puts a long detail into the field once the page has been painted and the
 * web font files its characters need are in, so that the text is laid out
 * once, in its font. Until then the field is read-only and empty. Completes
 * with `true` at once for a short detail, which the field holds from the start.
 */
function useDeferredDetail(
  platform: Platform,
  field: RefObject<HTMLTextAreaElement | null>,
  detail: string,
): boolean {
  const [filled, setFilled] = useState(() => detail.length <= LONG_DETAIL);
  useEffect(() => {
    if (filled) return;
    let cancelled = false;
    afterNextPaint(() => {
      void fontsFor(platform, detail).then(() => {
        if (cancelled || !field.current) return;
        field.current.value = detail;
        setFilled(true);
      });
    });
    return () => {
      cancelled = true;
    };
    // Once per page: the field is the source of its text from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return filled;
}

/** A long paste waiting for its fonts: where it goes in, and what. */
interface PendingPaste {
  readonly at: number;
  readonly text: string;
}

/**
 * A long paste at the cursor whose characters need web font files not yet in
 * waits for them (a few milliseconds from the app's own files) and then goes
 * in, so the browser lays the text out once, in its font, rather than again
 * when each file arrives: with a megabyte that is many seconds. Meanwhile
 * `pending` holds it, so that what reads the field reads it too.
 */
function pasteAfterFonts(
  platform: Platform,
  e: ClipboardEvent<HTMLTextAreaElement>,
  pending: RefObject<PendingPaste | undefined>,
): void {
  const target = e.currentTarget;
  const [start, end] = [target.selectionStart, target.selectionEnd];
  // A paste over a selection stays the browser's own, which can be undone.
  if (start !== end) return;
  const text = e.clipboardData.getData('text/plain');
  if (text.length <= LONG_DETAIL) return;
  const doc = platform.document;
  if (doc.fontsReadyFor(fontFamilyFor(platform.locale.localeName()), text)) return;
  e.preventDefault();
  const paste = { at: start, text };
  pending.current = paste;
  void fontsFor(platform, text).then(() => {
    if (pending.current === paste) pending.current = undefined;
    if (target.isConnected && !target.readOnly) doc.insertText(target, text, start, start);
  });
}

/**
 * The detail as the page shows it, or is about to: the text at opening while
 * a long one waits to go into the field, else the field's text with a paste
 * that waits for its fonts.
 */
function shownDetail(
  field: HTMLTextAreaElement | null,
  filled: boolean,
  opened: string,
  pending: PendingPaste | undefined,
): string {
  if (!filled || !field) return opened;
  const value = field.value;
  return pending ? value.slice(0, pending.at) + pending.text + value.slice(pending.at) : value;
}

/**
 * Escape closes the page as Back does, wherever the focus is: in the detail
 * field too (what was typed is stored already), but not while an input method
 * is composing, where Escape takes back what it composed, nor while a dialog
 * above the page answers Escape itself.
 */
function useEscapeToClose(page: RefObject<HTMLElement | null>, context: BuildContext): void {
  useEffect(() => {
    const doc = page.current?.ownerDocument;
    if (!doc) return;
    // Heard on the way down, before an open dialog closes itself on the same key.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing) return;
      if (context.navigator.getSnapshot().dialogs.length > 0) return;
      e.preventDefault();
      context.navigator.pop();
    };
    doc.addEventListener('keydown', onKeyDown, { capture: true });
    return () => doc.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [page, context]);
}

/** The share icon's menu: copy the detail text, or share it with links to the app. */
async function openMenu(
  settings: AppSettings,
  context: BuildContext,
  memoKey: string,
): Promise<void> {
  const { texts, platform } = settings;
  const answer = await new Utils(settings).showListBtnDialog(context, '', texts.menu, [
    texts.copy,
    texts.shareApp,
    texts.cancel,
  ]);
  // The field's text is stored on every change, so the record holds it.
  const { detail } = readMemo(settings.prefs, memoKey);
  if (answer === texts.copy) {
    const copied = await platform.clipboard.writeText(detail).then(
      () => true,
      () => false,
    );
    // A short "Copied"; a copy that failed says nothing.
    if (copied) void platform.toast.show(texts.copied).catch(() => {});
  } else if (answer === texts.shareApp) {
    await platform.share
      .shareText(noteShareText(detail, texts.appName, appLinks), texts.copiedForSharing)
      .catch(() => {});
  }
}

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
        onMenu={() => void openMenu(s, context, memoKey)}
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
          style={{
            flex: '1 1 0',
            minHeight: 0,
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            overflowY: 'auto',
            border: 'none',
            // The page's focus ring shows the focus, as on every control; the line below stays.
            borderBottom: `2px solid ${focused ? '#1976d2' : '#9e9e9e'}`,
            padding: '8px',
            margin: 0,
            fontFamily: 'inherit',
            fontSize: textSize,
            lineHeight: 1.3,
            color: '#000',
            background: '#fff',
          }}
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
