import type { AppSettings } from '../../../../app_settings';
import { moveMemoKey } from '../../../../model/list_changes';
import type { ListRows } from './list_rows';
import { applyMove, END_SPACER_KEY, moveOutcome } from './list_rules';
import type { ListStore } from './list_store';

/** What a finished drag changes: the list's rows and its store. */
export interface MoveContext {
  readonly rows: ListRows;
  readonly store: ListStore;
  readonly settings: AppSettings;
}

/**
 * A finished drag of entry `from` to gap `to`: shown moved at once and
 * stored, the list as stored following once it is written; or refused with
 * a toast. Apart from the list's state, as the delete is: one action, the
 * rules it follows in `list_rules.ts`.
 */
export function moveRow(c: MoveContext, from: number, to: number): void {
  const { rows } = c.store.getSnapshot();
  const outcome = moveOutcome(from, to, rows.length);
  if (outcome.kind === 'refuse') {
    const { platform, texts } = c.settings;
    void platform.toast.show(`${texts.emptyRowSortError}${outcome.code}`);
    return;
  }
  const moved = applyMove(rows, from, outcome.insertAt);
  const key = rows[from];
  c.store.update({ rows: moved });
  if (key === undefined || key === END_SPACER_KEY) return;
  const category = c.rows.category;
  const settle = () => {
    if (category === c.rows.category) c.store.update({ rows: c.rows.read() });
  };
  void moveMemoKey(c.settings.prefs, category, moved, key).then(settle, settle);
}
