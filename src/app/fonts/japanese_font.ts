import { afterNextPaint } from '../../utils/after_paint';

/**
 * The bundled Japanese font: 248 `@font-face` rules, one per character range,
 * whose files load only for characters shown. On a Japanese device it is the
 * theme's own font and is wanted for the first paint. Elsewhere it only backs
 * up the system's Japanese font for Japanese text, and its rules are read once
 * the home page is on the screen, so that they do not delay it.
 */
let loading: Promise<void> | undefined;

/** Reads the font's rules once; a sheet that cannot be read leaves the system's fonts. */
export function loadJapaneseFont(): Promise<void> {
  loading ??= Promise.all([
    import('@fontsource/noto-sans-jp/400.css'),
    import('@fontsource/noto-sans-jp/500.css'),
  ]).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

/** Reads the font's rules after the next frame has been painted. */
export function loadJapaneseFontAfterPaint(): void {
  afterNextPaint(() => void loadJapaneseFont());
}
