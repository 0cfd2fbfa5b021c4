import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdState } from '../../ad_state';
import { appLinks } from '../../config/links';
import type { NoteData } from '../../model/data/data_note';
import { MySingleton } from '../../my_singlton';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/navigator';
import { platform } from '../../platform';
import { extraTexts } from '../../utils/localization/extra_texts';
import { Utils } from '../../utils/utils';
import {
  KEYBOARD_BAR_HEIGHT,
  KeyboardAccessoryBar,
  useKeyboardInset,
} from '../component/component_keyboard_bar';
import { CharCountLabel, ValueNotifier } from './note/char_count';
import { NoteAppBar } from './note/note_app_bar';
import { charCountOf, noteShareText } from './note/note_logic';
import { useRebuild } from './note/use_rebuild';

/** What the page makes once and releases when it closes. */
interface NotePageState {
  adState: AdState;
  charCount: ValueNotifier;
}

/** The share icon's menu: copy the detail text, or share it with links to the app. */
async function openMenu(context: BuildContext, noteData: NoteData): Promise<void> {
  const texts = new MySingleton().texts;
  const answer = await new Utils().showListBtnDialog(context, '', texts.menu, [
    texts.copy,
    texts.shareApp,
    texts.cancel,
  ]);
  // The field's text is stored on every change, so the record holds it.
  const detail = noteData.fields[3] ?? '';
  // Neither outcome is shown to the person.
  if (answer === texts.copy) {
    await platform()
      .clipboard.writeText(detail)
      .catch(() => {});
  } else if (answer === texts.shareApp) {
    await platform()
      .share.shareText(
        noteShareText(detail, texts.appName, appLinks),
        extraTexts().copiedForSharing,
      )
      .catch(() => {});
  }
}

/**
 * The memo detail page: the detail text edited at the current text size under
 * a running character count, stored on every change. Typing rebuilds only the
 * count; the page rebuilds when the text size or the keyboard inset changes.
 */
export function NotePage({ noteData }: { noteData: NoteData }): ReactNode {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const [state] = useState<NotePageState>(() => ({
    adState: new AdState(),
    charCount: new ValueNotifier(charCountOf(noteData.fields[3] ?? '')),
  }));
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const inset = useKeyboardInset();

  useEffect(
    () => () => {
      state.adState.dispose();
      state.charCount.dispose();
    },
    [state],
  );

  const s = new MySingleton();
  const texts = s.texts;
  const extra = extraTexts();

  return (
    <Box
      className="safe-area"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <NoteAppBar
        title={noteData.fields[1] ?? ''}
        titleSizes={s.getPresetFontSizes()}
        backLabel={extra.back}
        menuLabel={texts.menu}
        slider={s.termSizeSlider(context, rebuild)}
        onBack={() => context.navigator.pop()}
        onMenu={() => void openMenu(context, noteData)}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // Clear of the keyboard, and of the bar on top of it while the field has the focus.
          pb: `${inset + (focused ? KEYBOARD_BAR_HEIGHT : 0)}px`,
        }}
      >
        <textarea
          ref={field}
          aria-label={extra.detailText}
          defaultValue={noteData.fields[3] ?? ''}
          onChange={(e) => {
            const text = e.currentTarget.value;
            noteData.setDetail(text);
            state.charCount.value = charCountOf(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          spellCheck={false}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            overflowY: 'auto',
            border: 'none',
            borderBottom: `2px solid ${focused ? '#1976d2' : '#9e9e9e'}`,
            outline: 'none',
            padding: '8px',
            margin: 0,
            fontFamily: 'inherit',
            fontSize: s.nowTextSize,
            lineHeight: 1.3,
            color: '#000',
            background: '#fff',
          }}
        />
        <CharCountLabel count={state.charCount} fontSize={s.nowTextSize} />
        {inset === 0 ? state.adState.getBottomBannerAdWidget() : null}
      </Box>
      {focused ? <KeyboardAccessoryBar onDone={() => field.current?.blur()} /> : null}
    </Box>
  );
}
