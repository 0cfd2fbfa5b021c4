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
}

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
      await doc.fonts?.load(`16px ${fontFamily}`, text).catch(() => undefined);
    },
  };
}
