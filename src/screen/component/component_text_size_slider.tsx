import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { ReactElement, ReactNode } from 'react';
import { FOCUS_RING_ON_DARK, FOCUS_RING_WIDTH } from '../../app/focus_ring';
import { useNowTextSize } from '../../app/use_text_size';
import { MySingleton } from '../../my_singlton';
import { extraTexts } from '../../utils/localization/extra_texts';
import { sizeText, textSizeRange, thumbPosition } from '../../utils/text_size';
import { sliderBoxWidth } from '../pages/home/home_logic';

/** The least height of the track's hit area. */
const MIN_TARGET = 48;

/**
 * The text size slider of the app bars. Each change sets and stores the size;
 * every view that shows the size hears it and builds again. A size stored on
 * a screen of the other width class may lie outside the range: it stays in
 * force, and the thumb sits at the nearer end until it is moved.
 */
export function TextSizeSlider(): ReactNode {
  const s = new MySingleton();
  const size = useNowTextSize();
  const { min, max, step } = textSizeRange(s.baseSize);
  return (
    <Box
      data-testid="text-size-slider-box"
      sx={{
        height: s.appBarHeight / 2,
        width: sliderBoxWidth(s.screenWidth),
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
        getAriaValueText={() => sizeText(size)}
        min={min}
        max={max}
        step={step}
        value={thumbPosition(size, s.baseSize)}
        valueLabelDisplay="off"
        onChange={(_event, value) => {
          const v = Array.isArray(value) ? value[0] : value;
          if (v !== undefined) s.setNowTextSize(v);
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

/** The text size slider for an app bar. */
export function termSizeSlider(): ReactElement {
  return <TextSizeSlider />;
}
