/** The page document that holds the app: what assistive technology reads of it as a whole. */
export interface DocumentService {
  /** Sets the language of the whole document (a BCP 47 tag such as "ja" or "en"). */
  setLanguage(languageTag: string): void;
}

/** The web build and the Android web view share one document. */
export function webDocument(doc: Pick<Document, 'documentElement'>): DocumentService {
  return {
    setLanguage(languageTag) {
      doc.documentElement.lang = languageTag;
    },
  };
}
