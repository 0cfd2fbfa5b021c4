import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { MySingleton } from '../../my_singlton';
import { platform } from '../../platform';
import { AutoSizeText, stepSizes } from '../../utils/auto_size_text';

export const KEYBOARD_BAR_HEIGHT = 48;

/** Whether the keyboard is shown, following every change (shown, it may cover none of the view). */
export function useKeyboardVisible(): boolean {
  const keyboard = platform().keyboard;
  const [visible, setVisible] = useState(() => keyboard.isVisible());
  useEffect(() => {
    setVisible(keyboard.isVisible());
    return keyboard.onVisibilityChange(setVisible);
  }, [keyboard]);
  return visible;
}

/** The part of the view the keyboard covers, at its bottom, following every change. */
export function useKeyboardInset(): number {
  const keyboard = platform().keyboard;
  const [inset, setInset] = useState(() => keyboard.bottomInset());
  useEffect(() => {
    setInset(keyboard.bottomInset());
    return keyboard.onInsetChange(setInset);
  }, [keyboard]);
  return inset;
}

/**
 * The bar on top of the keyboard while a field has the focus: grey, no
 * separator, one `done` button at its right end. Pressing the button keeps
 * the focus until `onDone` takes it away, so the field does not lose it twice.
 */
export function KeyboardAccessoryBar({ onDone }: { onDone: () => void }): ReactNode {
  const s = new MySingleton();
  const inset = useKeyboardInset();
  const label = s.texts.done;
  return (
    <Box
      data-testid="keyboard-bar"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `${inset}px`,
        height: KEYBOARD_BAR_HEIGHT,
        bgcolor: '#EEEEEE',
        borderTop: '1px solid transparent',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        zIndex: 1200,
      }}
    >
      <ButtonBase
        aria-label={label}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onDone}
        sx={{
          width: s.screenWidth / 10,
          mr: '8px',
          // A button does not take the page's font by itself.
          fontFamily: 'inherit',
          position: 'relative',
          // A hit area of at least 48 × 48 around a box that may be narrower, over the
          // bar's (transparent) top line too.
          '&::after': { content: '""', position: 'absolute', inset: '-1px -6px 0' },
        }}
      >
        <AutoSizeText
          text={label}
          sizes={stepSizes(20, 12)}
          maxLines={1}
          style={{ textAlign: 'center' }}
        />
      </ButtonBase>
    </Box>
  );
}
