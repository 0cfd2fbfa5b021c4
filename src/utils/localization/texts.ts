/**
 * The shape of every text the app shows, in one language. The texts of
 * each language are one object of this type (`texts_en.ts`, `texts_ja.ts`),
 * so a text missing in either language does not compile.
 */

/** The short texts of the bars, menus and questions. */
interface CommonTexts {
  readonly appName: string;
  readonly reviewTitle: string;
  readonly reviewRequest: string;
  readonly emptyRowSortError: string;
  readonly delete: string;
  readonly menu: string;
  readonly cancel: string;
  readonly title: string;
  readonly no: string;
  readonly done: string;
  readonly error: string;
  readonly screenMoveFailed: string;
  readonly note: string;
  readonly shareApp: string;
  readonly edit: string;
  readonly service: string;
  readonly copy: string;
}

/**
 * Made at the first count shown, not when this module loads: building a
 * number format takes some 40 ms on a slow phone, and the first screen shows no count.
 */
let grouped: Intl.NumberFormat | undefined;

/** A count of memos, its thousands set apart ("20,000"), as both languages write them. */
export const groupedNumber = (n: number): string =>
  (grouped ??= new Intl.NumberFormat('en-US')).format(n);

/** Texts that are the same in every language. */
export const FIXED_TEXTS = {
  /** The loading page's text, and the name of its progress bar. */
  loading: 'Loading..',
  /** The first button of the questions before leaving the app and before a restore. */
  ok: 'OK',
  /** The review request's first button. */
  reviewButton: '★5',
} as const;

export interface Texts extends CommonTexts {
  readonly loading: string;
  readonly ok: string;
  readonly reviewButton: string;
  /** The service page's header, and its question before leaving the app for another. */
  readonly serviceHeader: string;
  readonly serviceQuestion: string;

  /** Name of the text size slider. */
  readonly textSize: string;
  /** The loading page, when the memo storage cannot be opened. */
  readonly storageUnavailable: string;
  readonly retry: string;
  /** In place of the memos when a page of another site holds the app in a frame. */
  readonly framedNotice: string;
  readonly openOnItsOwn: string;
  /** Toast after the share fallback copied the text. */
  readonly copiedForSharing: string;
  /** The back arrow of the memo detail page. */
  readonly back: string;
  /** The detail text field of the memo detail page. */
  readonly detailText: string;
  /** What the count under the detail field is read out as (it shows the digits alone). */
  readonly charCount: (count: number) => string;
  /** The memo list's add button. */
  readonly addMemo: string;
  /** Read out for a memo row whose title is empty. */
  readonly emptyMemo: string;
  /** How a memo row is moved by keyboard. */
  readonly reorderInstructions: string;
  /** Read out while a memo is moved: picked up, over a place, dropped, put back. */
  readonly movePickedUp: (title: string) => string;
  readonly moveOver: (title: string, place: number, count: number) => string;
  readonly moveDropped: (title: string, place: number, count: number) => string;
  readonly moveCancelled: (title: string) => string;
  /** The service page's section that saves a copy of every memo and restores from one. */
  readonly memoCopyHeading: string;
  readonly saveCopy: string;
  readonly restoreCopy: string;
  /** Toast after the browser took the copy as a download. */
  readonly copySaved: (fileName: string) => string;
  readonly copySaveFailed: string;
  /** The one question before a restore. */
  readonly restoreQuestion: (memos: number, categories: number) => string;
  /** Toast after a restore. */
  readonly restored: (memos: number) => string;
  /** A copy whose every memo is already here. */
  readonly restoreNothingToAdd: string;
  /** A restore that did not fit in the store, and so changed nothing. */
  readonly restoreNoRoom: string;
  /** Toast while a long restore is under way. */
  /** A restore under way, with how much of it is done. */
  readonly restoringDone: (percent: number) => string;
  /** Shown while the store refuses writes for want of room, until it takes them again. */
  readonly storeFull: string;
  /** Files that are no copy to restore from, and a file that cannot be read. */
  readonly copyNotACopy: string;
  readonly copyDamaged: string;
  readonly copyNewer: string;
  readonly copyTooLarge: (megabytes: number) => string;
  readonly copyUnreadable: string;
  /** The bar after a delete, and its button. */
  readonly memoDeleted: string;
  readonly undo: string;
  /** The row menu's buttons that move a memo one place and mark it done or not done. */
  readonly moveUp: string;
  readonly moveDown: string;
  readonly markDone: string;
  readonly markNotDone: string;
  /** Read out after a move from the row menu. */
  readonly moved: (title: string, place: number, count: number) => string;
  /** The name of a done memo's row, and what is read out when a memo is marked. */
  readonly doneTitle: (title: string) => string;
  readonly notDoneTitle: (title: string) => string;
  /** Toast after a title or a detail went to the clipboard. */
  readonly copied: string;
  /** The service page's section of the memos deleted in the last 30 days. */
  readonly deletedHeading: string;
  readonly deletedKept: string;
  readonly noDeletedMemos: string;
  readonly restoreDeleted: string;
  /** Toast after a deleted memo was put back. */
  readonly memoRestored: string;
  /** The bottom navigation's item of the find page, and the page's field and its clear button. */
  readonly find: string;
  readonly findField: string;
  readonly clearFind: string;
  /** Above the results: how many memos hold every word typed, or that none does. */
  readonly memosFound: (n: number) => string;
  readonly noMemoFound: string;
  /** The detail page's button that reads the memo aloud, while it reads, and where it cannot. */
  readonly readAloud: string;
  readonly stopReading: string;
  readonly cannotReadAloud: string;
  /** The service page's button to the sync page, and the page's title. */
  readonly useOnOtherDevices: string;
  /** The first device: the server's address, and the button that starts. */
  readonly serverAddress: string;
  readonly startSyncing: string;
  /** An address typed that is none. */
  readonly serverAddressInvalid: string;
  /** The link other devices need, its copy button and the name of its QR code. */
  readonly syncLink: string;
  readonly copyLink: string;
  readonly syncLinkQr: string;
  /** Another device: the button that joins with the link pasted into `syncLink`. */
  readonly join: string;
  /** The state in words. */
  readonly inSync: string;
  readonly notConnected: string;
  readonly syncLinkRefused: string;
  readonly stopSyncing: string;
}
