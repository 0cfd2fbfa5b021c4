import { categoryLabelKey } from '../preference_keys';
import { preferenceStore } from '../../platform/preferences';

/** One category: its key and its label, the label stored once under the key + "_text". */
export class CategoryData {
  fields: [string, string];

  constructor(key: string, defaultLabel: string) {
    this.fields = [key, defaultLabel];
    const prefs = preferenceStore();
    const stored = prefs.getString(this._getTextKey());
    if (stored !== undefined) {
      this.fields[1] = stored;
    } else if (!prefs.containsKey(this._getTextKey())) {
      void prefs.setString(this._getTextKey(), defaultLabel);
    }
  }

  _getTextKey(): string {
    return categoryLabelKey(this.fields[0]);
  }
}
