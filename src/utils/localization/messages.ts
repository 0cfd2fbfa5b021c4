import { platform } from '../../platform';

/** The locale test: the first piece of the locale name before "_" is exactly "ja". */
export function isJapaneseLocale(localeName: string): boolean {
  return localeName.split('_')[0] === 'ja';
}

/** The app's own user-visible texts in one language; set at construction, never changed. */
export class Messages {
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

  private constructor(t: MessageTexts) {
    this.appName = t.appName;
    this.reviewTitle = t.reviewTitle;
    this.reviewRequest = t.reviewRequest;
    this.emptyRowSortError = t.emptyRowSortError;
    this.delete = t.delete;
    this.menu = t.menu;
    this.cancel = t.cancel;
    this.title = t.title;
    this.no = t.no;
    this.done = t.done;
    this.error = t.error;
    this.screenMoveFailed = t.screenMoveFailed;
    this.note = t.note;
    this.shareApp = t.shareApp;
    this.edit = t.edit;
    this.service = t.service;
    this.copy = t.copy;
  }

  static en(): Messages {
    return new Messages({
      appName: 'Lumaro',
      reviewTitle: 'Excuse me',
      reviewRequest: '5\u2606 review?',
      emptyRowSortError: "Unable to sort since it's empty row",
      delete: 'Delete',
      menu: 'Menu',
      cancel: 'Cancel',
      title: 'Title',
      no: 'No',
      done: 'Done',
      error: 'Error',
      screenMoveFailed: 'Failed to move screen. Please restart.',
      note: 'Note',
      shareApp: 'Share the app',
      edit: 'Edit',
      service: 'Service',
      copy: 'Copy',
    });
  }

  static ja(): Messages {
    return new Messages({
      appName: 'ルマロ',
      reviewTitle: 'すみません',
      reviewRequest: '\u26055ください\uFF01',
      emptyRowSortError: '空白の行と並び替えはできません',
      delete: '削除',
      menu: 'メニュー',
      cancel: 'キャンセル',
      title: 'タイトル',
      no: 'いいえ',
      done: '完了',
      error: 'エラー',
      screenMoveFailed: '画面移動に失敗しました。再起動ください。',
      note: 'メモ',
      shareApp: 'アプリを\n 教える',
      edit: '編集',
      service: 'サービス',
      copy: 'コピー',
    });
  }

  /** The texts for the device locale. */
  static factory(): Messages {
    return isJapaneseLocale(platform().locale.localeName()) ? Messages.ja() : Messages.en();
  }
}

type MessageTexts = { readonly [K in keyof Messages]: Messages[K] };
