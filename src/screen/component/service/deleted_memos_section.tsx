import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Icon } from '../../../app/views/icons';
import { readMemo } from '../../../model/data/memo_record';
import { categoriesOf } from '../../../model/restore_copy';
import {
  listedMemoKeys,
  shownDeletedMemos,
  storedDeletedEntries,
  type DeletedMemo,
} from '../../../model/deleted_memos';
import { restoreDeletedAlone } from '../../../model/list_changes';
import { memoRecordKey, SETTINGS } from '../../../model/preference_keys';
import { useAppSettings } from '../../../app_settings_context';
import type { PreferenceStore } from '../../../platform/preferences';
import { useTexts } from '../../../utils/localization/use_texts';
import { capacityFor, shownTitle } from '../../../utils/text_height';

/** The most lines of a title the list shows; a longer one ends in "…". */
const TITLE_LINES = 5;
/**
 * A second tap this soon after a restore is the same tap trembling: the
 * memo below has moved up under the finger, and is not restored with it.
 */
const SECOND_TAP_MS = 600;

/** A deleted memo as the section shows it: its title as far as it is shown. */
export interface ShownDeletedMemo extends DeletedMemo {
  readonly title: string;
}

/**
 * The memos deleted in the last 30 days, read from the store when made and
 * again at every change (here or in another tab) of what they are read
 * from, so that the view reads only this. Keys changed together (a restore)
 * are heard once.
 */
export class DeletedMemoList {
  private memos: readonly ShownDeletedMemo[];
  private said: string;
  /** The keys the list is read from: the notes, the categories, their lists, the shown records. */
  private sources: ReadonlySet<string> = new Set();

  constructor(
    private readonly prefs: PreferenceStore,
    /** Full-width characters per line of a title, for cutting long ones. */
    private readonly capacity: number,
  ) {
    this.memos = this.read();
    this.said = JSON.stringify(this.memos);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.prefs.onChanges((keys) => {
      if (keys.some((key) => this.sources.has(key)) && this.refresh()) listener();
    });
    if (this.refresh()) listener();
    return stop;
  };

  readonly getSnapshot = (): readonly ShownDeletedMemo[] => this.memos;

  private refresh(): boolean {
    const memos = this.read();
    const said = JSON.stringify(memos);
    if (said === this.said) return false;
    this.memos = memos;
    this.said = said;
    return true;
  }

  private read(): ShownDeletedMemo[] {
    const { prefs } = this;
    const memos = shownDeletedMemos(
      storedDeletedEntries(prefs),
      Date.now(),
      listedMemoKeys(prefs),
    ).map((memo) => {
      const { title } = readMemo(prefs, memo.memoKey);
      return { ...memo, title: shownTitle(title, this.capacity, TITLE_LINES) };
    });
    this.sources = new Set([
      SETTINGS.deletedMemos.name,
      SETTINGS.categoryKeys.name,
      ...categoriesOf(prefs),
      ...memos.map((memo) => memoRecordKey(memo.memoKey)),
    ]);
    return memos;
  }
}

/**
 * Restores a memo, unless the last restore was a moment ago; completes with
 * true when it did, false when it did not or the store refused it.
 */
async function restoreOnce(
  prefs: PreferenceStore,
  memo: DeletedMemo,
  lastRestore: { current: number },
): Promise<boolean> {
  const now = Date.now();
  if (now - lastRestore.current < SECOND_TAP_MS) return false;
  lastRestore.current = now;
  return (await restoreDeletedAlone(prefs, memo, now)) !== undefined;
}

/**
 * The service page's section of the memos deleted in the last 30 days,
 * newest first, each under its title with a Restore button that puts it back
 * at the end of its category (of the first one, when its own is gone).
 */
export function DeletedMemosSection(): ReactNode {
  const headingId = useId();
  const s = useAppSettings();
  const texts = useTexts();
  const fontSize = s.baseSize - 5;
  const [list] = useState(
    () => new DeletedMemoList(s.prefs, capacityFor(s.screenWidth - 32, fontSize)),
  );
  const memos = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const lastRestore = useRef(Number.NEGATIVE_INFINITY);
  /** After a restore: the place whose button takes the focus once the list is shown without it. */
  const focusPlace = useRef<number | undefined>(undefined);
  const section = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const place = focusPlace.current;
    const root = section.current;
    if (place === undefined || !root) return;
    focusPlace.current = undefined;
    const buttons = root.querySelectorAll<HTMLElement>('li button');
    const next = buttons[Math.min(place, buttons.length - 1)] ?? root.querySelector('h2');
    next?.focus();
  }, [memos]);

  const onRestore = async (memo: DeletedMemo, place: number) => {
    // Set before the restore: the list is shown without the memo as soon as it is written.
    focusPlace.current = place;
    if (!(await restoreOnce(s.prefs, memo, lastRestore))) {
      focusPlace.current = undefined;
      return;
    }
    void s.platform.toast.show(texts.memoRestored).catch(() => {});
  };

  const lineSize = { fontSize: Math.max(s.baseSize - 12, s.smallestTextSize) };
  return (
    <section className="service-section" ref={section} aria-labelledby={headingId}>
      <h2 id={headingId} className="service-section__heading" tabIndex={-1} style={{ fontSize }}>
        {texts.deletedHeading}
      </h2>
      {memos.length === 0 ? (
        <p className="service-section__line" style={lineSize}>
          {texts.noDeletedMemos}
        </p>
      ) : (
        <>
          <p className="service-section__line" style={lineSize}>
            {texts.deletedKept}
          </p>
          <ul className="service-section__list">
            {memos.map((memo, i) => {
              const title = memo.title === '' ? texts.emptyMemo : memo.title;
              return (
                <li key={memo.memoKey} className="deleted-memo">
                  <span className="deleted-memo__title" style={{ fontSize }}>
                    {title}
                  </span>
                  <button
                    type="button"
                    className="plain-button outlined-button"
                    style={{ fontSize }}
                    aria-label={`${texts.restoreDeleted}: ${title.replace(/\n/g, ' ')}`}
                    onClick={() => void onRestore(memo, i)}
                  >
                    <Icon name="restore" />
                    {texts.restoreDeleted}
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}
