import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { ReactNode } from 'react';
import { MySingleton } from '../../my_singlton';
import { FOCUS_RING_ON_DARK, FOCUS_RING_WIDTH } from '../../app/focus_ring';
import { extraTexts } from '../../utils/localization/extra_texts';

/** The least height of the track's hit area. */
const MIN_TARGET = 48;

/** The size as it is read out: whole sizes without a fraction, others to one decimal. */
export function sizeText(size: number): string {
  return Number.isInteger(size) ? String(size) : size.toFixed(1);
}

/** The range of the slider: every whole size from half the base size to three and a half times it. */
export function textSizeRange(baseSize: number): { min: number; max: number; step: number } {
  const min = baseSize / 2;
  const max = baseSize * 3.5;
  const divisions = Math.trunc(baseSize) * 3;
  return { min, max, step: (max - min) / divisions };
}

/**
 * The text size slider of the app bars. Each change sets and stores the size,
 * then asks the host to rebuild. A size stored on a screen of the other width
 * class may lie outside the range: it stays in force, and the thumb sits at
 * the nearer end until it is moved.
 */
export function TextSizeSlider({ onChanged }: { onChanged: () => void }): ReactNode {
  const s = new MySingleton();
  const { min, max, step } = textSizeRange(s.baseSize);
  const shown = Math.min(max, Math.max(min, s.nowTextSize));
  return (
    <Box
      data-testid="text-size-slider-box"
      sx={{
        height: s.appBarHeight / 2,
        width: (s.screenWidth / 6) * 2,
        pt: '4px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <Slider
        aria-label={extraTexts().textSize}
        // The size in force, also when the thumb stands pinned at an end of the range.
        getAriaValueText={() => sizeText(s.nowTextSize)}
        min={min}
        max={max}
        step={step}
        value={shown}
        valueLabelDisplay="off"
        onChange={(_event, value) => {
          const v = Array.isArray(value) ? value[0] : value;
          if (v === undefined) return;
          s.setNowTextSize(v);
          onChanged();
        }}
        sx={{
          color: '#fff',
          height: 3,
          '& .MuiSlider-thumb': { width: 16, height: 16, color: '#fff' },
          '& .MuiSlider-thumb.Mui-focusVisible': {
            outline: `${FOCUS_RING_WIDTH}px solid ${FOCUS_RING_ON_DARK}`,
            outlineOffset: 3,
          },
          // The box is half an app bar high; presses on the track count 48 high.
          '&::after': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: MIN_TARGET,
            transform: 'translateY(-50%)',
          },
          '& .MuiSlider-track': { height: 3, border: 'none' },
          '& .MuiSlider-rail': { height: 3, opacity: 0.5 },
        }}
      />
    </Box>
  );
}
