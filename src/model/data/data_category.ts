import { categoryLabelKey } from '../preference_keys';
import type { PreferenceStore } from '../../platform/preferences';

/**
 * One category: its key and its label, the label stored once under the key +
 * "_text". Making one only reads; the default label is stored by
 * `saveDefaultLabel`, outside of any render.
 */
export class CategoryData {
  /** The label its tab shows: the stored one, else the default. */
  readonly label: string;

  constructor(
    private readonly prefs: PreferenceStore,
    readonly key: string,
    private readonly defaultLabel: string,
  ) {
    this.label = prefs.getString(this.labelKey()) ?? defaultLabel;
  }

  labelKey(): string {
    return categoryLabelKey(this.key);
  }

  /** Stores the default label under a key that holds nothing; whatever is stored there stays. */
  saveDefaultLabel(): void {
    const { prefs } = this;
    if (!prefs.containsKey(this.labelKey()))
      void prefs.setString(this.labelKey(), this.defaultLabel);
  }
}
