/** The page document that holds the app: what assistive technology reads of it as a whole. */
export interface DocumentService {
  /** Sets the language of the whole document (a BCP 47 tag such as "ja" or "en"). */
  setLanguage(languageTag: string): void;
  /** Sets the page's font (a CSS font-family list), which every text inherits. */
  setFontFamily(fontFamily: string): void;
  /**
   * Loads the web font files that `text` needs in the CSS `fontFamily` list, so
   * that the text is laid out once, in its font, rather than again when a file
   * arrives. Completes (never fails) when they are in or cannot be had.
   */
  loadFontsFor(fontFamily: string, text: string): Promise<void>;
  /** Whether every web font file that `text` needs in `fontFamily` is in already. */
  fontsReadyFor(fontFamily: string, text: string): boolean;
  /**
   * Puts `text` in place of `field`'s characters from `start` to `end` as a
   * paste does, heard as its input (it is not in the field's undo history).
   */
  insertText(field: HTMLTextAreaElement, text: string, start: number, end: number): void;
}

const fontQuery = (fontFamily: string) => `16px ${fontFamily}`;

/** The web build and the Android web view share one document. */
export function webDocument(doc: Pick<Document, 'documentElement' | 'fonts'>): DocumentService {
  return {
    setLanguage(languageTag) {
      doc.documentElement.lang = languageTag;
    },
    setFontFamily(fontFamily) {
      // The style sheet's body font.
      doc.documentElement.style.setProperty('--app-font', fontFamily);
    },
    async loadFontsFor(fontFamily, text) {
      // Only the face's character ranges count, not its size.
      await doc.fonts?.load(fontQuery(fontFamily), text).catch(() => undefined);
    },
    fontsReadyFor(fontFamily, text) {
      try {
        return doc.fonts?.check(fontQuery(fontFamily), text) ?? true;
      } catch {
        return true;
      }
    },
    insertText: insertAsPasted,
  };
}

/** Puts `text` into a field as a paste does (see `DocumentService.insertText`). */
export function insertAsPasted(
  field: HTMLTextAreaElement,
  text: string,
  start: number,
  end: number,
): void {
  // Directly, not through the editing command for typed text: that one takes
  // each line of a long text in turn, many times the browser's own paste.
  field.setRangeText(text, start, end, 'end');
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
