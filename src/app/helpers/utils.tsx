import { MySingleton } from '../../my_singlton';
import type { BuildContext } from '../../navigation/build_context';
import { estimateTextHeight } from '../../utils/text_height';

/** The question dialog's own file, fetched after start (see screen/later_parts) or at its first use. */
const loadListBtnDialog = () => import('./list_btn_dialog');

/** The shared helpers of the views. Stateless: a fresh instance per call serves. */
export class Utils {
  /** The height of a text in a column of the given width at the current text size. */
  getTextHeight(text: string, width: number): Promise<number> {
    return Promise.resolve(Utils.textHeightNow(text, width));
  }

  /** The same estimate, at once, for views that lay out rows while they build. */
  static textHeightNow(text: string, width: number): number {
    return estimateTextHeight(text, width, new MySingleton().nowTextSize);
  }

  /**
   * Asks a question with one text button per label. Completes with the label
   * pressed, unchanged, or with undefined when the dialog is dismissed.
   * `focusIndex` is the button focused when it opens (the first unless given).
   */
  async showListBtnDialog(
    context: BuildContext,
    title: string,
    content: string,
    labels: readonly string[],
    focusIndex?: number,
  ): Promise<string | undefined> {
    const { ListBtnDialog } = await loadListBtnDialog();
    const baseSize = new MySingleton().baseSize;
    return context.navigator.showDialog<string>((close) => (
      <ListBtnDialog
        title={title}
        content={content}
        labels={labels}
        fontSize={baseSize}
        {...(focusIndex === undefined ? {} : { focusIndex })}
        onAnswer={close}
      />
    ));
  }
}
