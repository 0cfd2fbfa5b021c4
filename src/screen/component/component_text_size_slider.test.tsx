import { fireEvent, screen } from '@testing-library/react';
import { useReducer, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useNowTextSize } from '../../app/views/use_text_size';
import {
  freshPlatform,
  loadSettings,
  renderPage,
  settingsOf,
  storedEntries,
} from '../../test/harness';
import { sizeText, sliderKeyStep, textSizeRange, trackTapStep } from '../../utils/text_size';
import { termSizeSlider } from './component_text_size_slider';

/** A view that shows the memo text size, counting its builds. */
function MemoSize({ onBuild }: { onBuild: () => void }): ReactNode {
  const size = useNowTextSize();
  onBuild();
  return <p data-testid="memo-size">{size}</p>;
}

/** A view beside the slider that shows no size: it must not build again at a step. */
function Unrelated({ onBuild }: { onBuild: () => void }): ReactNode {
  onBuild();
  return <p>unrelated</p>;
}

/** A host page as the app bars hold the slider. */
function Host({ onBuild, onOther }: { onBuild: () => void; onOther?: () => void }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div>
      <MemoSize onBuild={onBuild} />
      <Unrelated onBuild={onOther ?? (() => {})} />
      <button onClick={rebuild}>rebuild</button>
      {termSizeSlider()}
    </div>
  );
}

async function mount(width: number, stored?: number) {
  const fake = freshPlatform({
    width,
    stored:
      stored === undefined ? {} : storedEntries({ nowTextSize: { type: 'double', value: stored } }),
  });
  const s = await loadSettings(fake);
  let builds = 0;
  let others = 0;
  renderPage(fake, <Host onBuild={() => builds++} onOther={() => others++} />);
  return {
    fake,
    s,
    builds: () => builds,
    others: () => others,
    slider: screen.getByRole('slider', { name: 'Text size' }),
  };
}

describe('textSizeRange', () => {
  it.each([
    [30, { min: 15, max: 105, step: 1 }],
    [50, { min: 25, max: 175, step: 1 }],
  ])('base size %s', (base, range) => {
    expect(textSizeRange(base)).toEqual(range);
  });
});

describe('sizeText', () => {
  it.each([
    [30, '30'],
    [170, '170'],
    [30.25, '30.3'],
    [15.5, '15.5'],
  ])('reads %s out as %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('the text size slider', () => {
  it.each([
    [599, '15', '105'],
    [600, '25', '175'],
  ])('at width %s runs from %s to %s', async (width, min, max) => {
    const { slider } = await mount(width);
    expect(slider).toHaveAttribute('min', min);
    expect(slider).toHaveAttribute('max', max);
    expect(slider).toHaveAttribute('step', '1');
  });

  it.each([
    [360, 22.5, 120],
    [800, 28, 266.67],
  ])('at usable width %s sits in a box %s high and %s wide', async (width, height, boxWidth) => {
    await mount(width);
    const style = getComputedStyle(screen.getByTestId('text-size-slider-box'));
    expect(Number.parseFloat(style.height)).toBeCloseTo(height, 2);
    expect(Number.parseFloat(style.width)).toBeCloseTo(boxWidth, 1);
    expect(style.paddingTop).toBe('4px');
  });

  it('writes each keyboard step as a real; the views showing the size build again, no others', async () => {
    const { fake, s, slider, builds, others } = await mount(392);
    expect(slider).toHaveAttribute('aria-valuenow', '30');
    const before = builds();
    const othersBefore = others();
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      await s.prefs.flush();
      seen.push(fake.backend.entries.get('nowTextSize'));
    }
    expect(seen).toEqual(['d:31', 'd:32', 'd:33']);
    expect(s.prefs.get('nowTextSize')).toEqual({ type: 'double', value: 33 });
    expect(builds() - before).toBe(3);
    expect(others()).toBe(othersBefore);
    expect(screen.getByTestId('memo-size')).toHaveTextContent('33');
    expect(slider).toHaveAttribute('aria-valuenow', '33');

    fireEvent.keyDown(slider, { key: 'Home' });
    expect(s.nowTextSize).toBe(15);
    fireEvent.keyDown(slider, { key: 'End' });
    expect(s.nowTextSize).toBe(105);
  });

  it('keeps a stored 170 on a phone until the thumb moves, the thumb at the top end', async () => {
    const { fake, s, slider } = await mount(392, 170);
    expect(s.nowTextSize).toBe(170);
    expect(slider).toHaveAttribute('aria-valuenow', '105');
    expect(screen.getByTestId('memo-size')).toHaveTextContent('170');

    // Rebuilds of the host alone change nothing.
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    expect(s.nowTextSize).toBe(170);
    expect(screen.getByTestId('memo-size')).toHaveTextContent('170');
    await s.prefs.flush();
    expect(fake.backend.entries.get('nowTextSize')).toBe('d:170');

    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(s.nowTextSize).toBe(104);
    await s.prefs.flush();
    expect(fake.backend.entries.get('nowTextSize')).toBe('d:104');
  });

  it.each([
    ['a phone', 392, 30, '30', '30', 'ArrowRight', '31'],
    ['a phone with a size stored on a tablet', 392, 170, '105', '170', 'ArrowLeft', '104'],
    ['a tablet with a size stored on a phone', 800, 16, '25', '16', 'ArrowRight', '26'],
  ])('on %s reads out the size in force', async (_case, width, stored, now, text, key, after) => {
    const { slider } = await mount(width, stored);
    expect(slider).toHaveAttribute('aria-valuenow', now);
    expect(slider).toHaveAttribute('aria-valuetext', text);
    fireEvent.keyDown(slider, { key });
    expect(slider).toHaveAttribute('aria-valuetext', after);
  });

  it('pins a stored 16 on a tablet to the bottom end', async () => {
    const { s, slider } = await mount(800, 16);
    expect(slider).toHaveAttribute('aria-valuenow', '25');
    expect(s.nowTextSize).toBe(16);
  });

  it('starts the next run with the last size it reported', async () => {
    const { fake, slider } = await mount(392);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    await settingsOf(fake).prefs.flush();
    const restarted = freshPlatform({
      width: 392,
      stored: Object.fromEntries(fake.backend.entries),
    });
    expect((await loadSettings(restarted)).nowTextSize).toBe(28);
  });

  it('is named in Japanese on a Japanese device', async () => {
    const fake = freshPlatform({ localeName: 'ja_JP' });
    await loadSettings(fake);
    renderPage(fake, <Host onBuild={() => {}} />);
    expect(screen.getByRole('slider', { name: '文字の大きさ' })).toBeInTheDocument();
  });
});

describe('sliderKeyStep', () => {
  const range = { min: 15, max: 105, step: 1 };
  it.each([
    ['ArrowRight', 30, 31],
    ['ArrowUp', 30, 31],
    ['ArrowLeft', 30, 29],
    ['ArrowDown', 15, 15],
    ['PageUp', 100, 105],
    ['PageDown', 30, 20],
    ['Home', 60, 15],
    ['End', 60, 105],
    ['ArrowRight', 30.4, 31],
    ['Tab', 30, undefined],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(sliderKeyStep(key, from, range)).toBe(to);
  });
});

describe('trackTapStep', () => {
  const range = { min: 15, max: 105 };
  it.each([
    ['far right', 30, 100, 35],
    ['far left', 30, 15, 25],
    ['nearer than a step', 30, 32, 32],
    ['at the top end', 103, 105, 105],
    ['past the bottom end', 16, 0, 15],
    ['from a size above the range', 170, 20, 105],
    ['on the thumb', 30, 30, 30],
  ])('%s: from %s tapped at %s goes to %s', (_case, from, tapped, to) => {
    expect(trackTapStep(from, tapped, range)).toBe(to);
  });
});
