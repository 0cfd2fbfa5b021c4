import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { useNowTextSize } from '../../app/views/use_text_size';
import { MySingleton } from '../../my_singlton';
import { deviceTexts } from '../../utils/localization/messages';
import { sizeText, sliderKeyStep, textSizeRange, thumbPosition } from '../../utils/text_size';
import { sliderBoxWidth } from './slider_box';

/**
 * The text size slider of the app bars. Each change sets and stores the size;
 * every view that shows the size hears it and builds again. A size stored on
 * a screen of the other width class may lie outside the range: it stays in
 * force, and the thumb sits at the nearer end until it is moved.
 *
 * It is the browser's own range input, drawn by the app's style sheet: a tap
 * on the track or a drag sets the size, and so do the arrow keys, Home, End,
 * Page Up and Page Down.
 */
export function TextSizeSlider(): ReactNode {
  const s = new MySingleton();
  const size = useNowTextSize();
  const range = textSizeRange(s.baseSize);
  const { min, max, step } = range;
  const shown = thumbPosition(size, s.baseSize);
  const set = (value: number) => {
    if (Number.isFinite(value) && value !== s.nowTextSize) s.setNowTextSize(value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const next = sliderKeyStep(e.key, shown, range);
    if (next === undefined) return;
    e.preventDefault();
    set(next);
  };
  return (
    <div
      data-testid="text-size-slider-box"
      style={{
        height: s.appBarHeight / 2,
        width: sliderBoxWidth(s.screenWidth),
        paddingTop: 4,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <input
        type="range"
        className="size-slider"
        aria-label={deviceTexts().textSize}
        min={min}
        max={max}
        step={step}
        value={shown}
        aria-valuenow={shown}
        aria-valuemin={min}
        aria-valuemax={max}
        // The size in force, also when the thumb stands pinned at an end of the range.
        aria-valuetext={sizeText(size)}
        onChange={(e) => set(Number(e.currentTarget.value))}
        onKeyDown={onKeyDown}
        style={{ '--fill': (shown - min) / (max - min) } as CSSProperties}
      />
    </div>
  );
}

/** The text size slider for an app bar. */
export function termSizeSlider(): ReactElement {
  return <TextSizeSlider />;
}
