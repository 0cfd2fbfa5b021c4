import {
  useCallback,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useNowTextSize } from '../../app/views/use_text_size';
import { useAppSettings } from '../../app_settings_context';
import { useTexts } from '../../utils/localization/use_texts';
import {
  sizeText,
  sliderKeyStep,
  textSizeRange,
  thumbPosition,
  trackTapStep,
} from '../../utils/text_size';
import { sliderBoxWidth } from './slider_box';

/**
 * The text size slider of the app bars. Each change sets and stores the size;
 * every view that shows the size hears it and builds again. A size stored on
 * a screen of the other width class may lie outside the range: it stays in
 * force, and the thumb sits at the nearer end until it is moved.
 *
 * It is the browser's own range input, drawn by the app's style sheet: a drag
 * of the thumb sets the size, and so do the arrow keys, Home, End, Page Up and
 * Page Down. A tap on the track away from the thumb moves the size one step
 * of 5 toward it: a shaky finger that lands beside the thumb does not make
 * the text jump to the far end.
 */
export function TextSizeSlider(): ReactNode {
  const s = useAppSettings();
  const texts = useTexts();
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
  // A finger's press is the browser's once its touch starts, whatever its pointer event said.
  const offThumbTouch = useRef(false);
  const attach = useCallback((input: HTMLInputElement | null) => {
    if (!input) return;
    input.addEventListener(
      'touchstart',
      (e) => {
        if (offThumbTouch.current) e.preventDefault();
        offThumbTouch.current = false;
      },
      { passive: false },
    );
  }, []);
  const onPointerDown = (e: PointerEvent<HTMLInputElement>) => {
    if (e.button !== 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const travel = box.width - THUMB_PX;
    if (travel <= 0) return;
    const share = (shown - min) / (max - min);
    const thumbCentre = box.left + THUMB_PX / 2 + share * travel;
    // On the thumb (or within a finger's width of it) the browser's own drag takes over.
    if (Math.abs(e.clientX - thumbCentre) <= THUMB_GRAB_PX) return;
    e.preventDefault();
    offThumbTouch.current = e.pointerType === 'touch';
    const tapped = min + ((e.clientX - box.left - THUMB_PX / 2) / travel) * (max - min);
    set(trackTapStep(shown, tapped, range));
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
        ref={attach}
        type="range"
        className="size-slider"
        aria-label={texts.textSize}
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
        onPointerDown={onPointerDown}
        style={{ '--fill': (shown - min) / (max - min) } as CSSProperties}
      />
    </div>
  );
}

/** The thumb's width in the style sheet. */
const THUMB_PX = 28;
/** A press this near the thumb's centre takes the thumb: half of a 48 px target. */
const THUMB_GRAB_PX = 24;

/** The text size slider for an app bar. */
export function termSizeSlider(): ReactElement {
  return <TextSizeSlider />;
}
