import type { AppSettings } from '../../app_settings';
import type { BuildContext } from '../../navigation/build_context';
import { estimateTextHeight } from '../../utils/text_height';

/** The question dialog's own file, fetched after start (see screen/later/later_parts) or at its first use. */
const loadListBtnDialog = () => import('./list_btn_dialog');

/** One answer of a question: what it stands for, and the text of its button. */
export interface Choice<A> {
  readonly action: A;
  readonly label: string;
}

/** The shared helpers of the views, on the app's settings. A fresh instance per call serves. */
export class Utils {
  constructor(private readonly settings: AppSettings) {}

  /** The height of a text in a column of the given width at the current text size. */
  getTextHeight(text: string, width: number): Promise<number> {
    return Promise.resolve(estimateTextHeight(text, width, this.settings.nowTextSize));
  }

  /**
   * Asks a question with one text button per label. Completes with the label
   * pressed, unchanged, or with undefined when the dialog is dismissed.
   * `focusIndex` is the button focused when it opens (the first unless given).
   */
  showListBtnDialog(
    context: BuildContext,
    title: string,
    content: string,
    labels: readonly string[],
    focusIndex?: number,
  ): Promise<string | undefined> {
    const choices = labels.map((label) => ({ action: label, label }));
    return this.showChoices(context, title, content, choices, focusIndex);
  }

  /**
   * The same question, completing with the action of the button pressed
   * (told by its place, so two answers of one label stay apart), or with
   * undefined when the dialog is dismissed.
   */
  async showChoices<A>(
    context: BuildContext,
    title: string,
    content: string,
    choices: readonly Choice<A>[],
    focusIndex?: number,
  ): Promise<A | undefined> {
    const { ListBtnDialog } = await loadListBtnDialog();
    const { baseSize } = this.settings;
    const pressed = await context.navigator.showDialog<number>((close) => (
      <ListBtnDialog
        title={title}
        content={content}
        labels={choices.map((choice) => choice.label)}
        fontSize={baseSize}
        {...(focusIndex === undefined ? {} : { focusIndex })}
        onAnswer={close}
      />
    ));
    return pressed === undefined ? undefined : choices[pressed]?.action;
  }
}
