/** Saving a copy of every memo, and restoring from one, as the service page offers them. */
import {
  COPY_ACCEPT,
  COPY_MIME_TYPE,
  copyFileName,
  copySizeProblem,
  makeCopyText,
  MAX_COPY_BYTES,
  openCopy,
  readCopy,
  type CopyProblem,
} from '../../../model/backup';
import { planRestore, restoreCopy } from '../../../model/restore_copy';
import { AppSettings } from '../../../app_settings';
import type { BuildContext } from '../../../navigation/build_context';
import { platform } from '../../../platform';
import type { PickedTextFile } from '../../../platform/files';
import { deviceTexts } from '../../../utils/localization/device_texts';
import type { Texts } from '../../../utils/localization/texts';
import { Utils } from '../../../app/helpers/utils';

/** How long a restore runs before it says it is under way. */
export const RESTORING_SHOWN_AFTER_MS = 1000;
/** A toast is shown for two seconds: said again as it goes. */
const RESTORING_SAID_AGAIN_MS = 2000;

/** What a person is told about a file that is no copy to restore from. */
export function copyProblemText(texts: Texts, problem: CopyProblem): string {
  switch (problem) {
    case 'notCopy':
      return texts.copyNotACopy;
    case 'damaged':
      return texts.copyDamaged;
    case 'newer':
      return texts.copyNewer;
    case 'tooLarge':
      return texts.copyTooLarge(MAX_COPY_BYTES / (1024 * 1024));
  }
}

function toast(text: string): void {
  void platform()
    .toast.show(text)
    .catch(() => {});
}

/** A message read to its end, closed with OK. */
async function tell(context: BuildContext, message: string): Promise<void> {
  await new Utils().showListBtnDialog(context, '', message, [deviceTexts().ok]);
}

/** Saves the copy file of everything in the store; says so when it cannot. */
export async function saveMemoCopy(context: BuildContext, now = new Date()): Promise<void> {
  const texts = deviceTexts();
  const name = copyFileName(now);
  let outcome;
  try {
    const text = makeCopyText(new AppSettings().prefs, now);
    outcome = await platform().files.saveTextFile(name, text, COPY_MIME_TYPE);
  } catch {
    await tell(context, texts.copySaveFailed);
    return;
  }
  // The share sheet is its own answer; a download shows nothing in the page.
  if (outcome === 'downloaded') toast(texts.copySaved(name));
}

/** The file picker, for a copy. */
export function pickCopyFile(): Promise<PickedTextFile | undefined> {
  return platform().files.pickTextFile(COPY_ACCEPT);
}

/**
 * Restores from a picked file: checks it (its size before reading it), says
 * what will be added, and adds it on OK. A file that is no copy, or a copy
 * with nothing new, is told and changes nothing.
 */
export async function restoreMemoCopy(context: BuildContext, file: PickedTextFile): Promise<void> {
  const texts = deviceTexts();
  const sizeProblem = copySizeProblem(file.size);
  if (sizeProblem) return tell(context, copyProblemText(texts, sizeProblem));
  let text: string;
  try {
    text = await file.text();
  } catch {
    return tell(context, texts.copyUnreadable);
  }
  const reading = readCopy(text);
  if (!reading.ok) return tell(context, copyProblemText(texts, reading.problem));

  const copy = await openCopy(reading.copy);
  const settings = new AppSettings();
  const plan = planRestore(settings.prefs, copy);
  if (plan.memoCount === 0) return tell(context, texts.restoreNothingToAdd);
  const answer = await new Utils().showListBtnDialog(
    context,
    '',
    texts.restoreQuestion(plan.memoCount, plan.categoryCount),
    [texts.ok, texts.cancel],
  );
  if (answer !== texts.ok) return;
  // A restore that takes longer than a moment says it is under way, again as each toast goes.
  let underWay: ReturnType<typeof setTimeout> | undefined;
  const sayUnderWay = (after: number) => {
    underWay = setTimeout(() => {
      toast(texts.restoring);
      sayUnderWay(RESTORING_SAID_AGAIN_MS);
    }, after);
  };
  sayUnderWay(RESTORING_SHOWN_AFTER_MS);
  let outcome;
  try {
    // Planned again on the store as it is now: another tab may have changed it meanwhile.
    outcome = await restoreCopy(settings.prefs, copy);
  } finally {
    clearTimeout(underWay);
  }
  if (outcome.kind === 'noRoom') return tell(context, texts.restoreNoRoom);
  if (outcome.keys.length === 0) return tell(context, texts.restoreNothingToAdd);
  toast(texts.restored(outcome.keys.length));
}
