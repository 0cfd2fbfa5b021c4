import { categoryLabelKey } from '../preference_keys';
import type { PreferenceStore } from '../../platform/preferences';

/**
 * One category: its key and its label, the label stored once under the key +
 * "_text". Making one only reads; the default label is stored by
 * `saveDefaultLabel`, outside of any render.
 */
export class CategoryData {
  fields: [string, string];
  private readonly defaultLabel: string;

  constructor(
    private readonly prefs: PreferenceStore,
    key: string,
    defaultLabel: string,
  ) {
    this.fields = [key, defaultLabel];
    this.defaultLabel = defaultLabel;
    const stored = prefs.getString(this.labelKey());
    if (stored !== undefined) this.fields[1] = stored;
  }

  labelKey(): string {
    return categoryLabelKey(this.fields[0]);
  }

  /** Stores the default label under a key that holds nothing; whatever is stored there stays. */
  saveDefaultLabel(): void {
    const { prefs } = this;
    if (!prefs.containsKey(this.labelKey()))
      void prefs.setString(this.labelKey(), this.defaultLabel);
  }
}
