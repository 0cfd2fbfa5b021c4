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
import { restoreCopy } from '../../../model/restore_copy';
import { planRestore } from '../../../model/restore_plan';
import type { AppSettings } from '../../../app_settings';
import type { BuildContext } from '../../../navigation/build_context';
import type { PickedTextFile } from '../../../platform/files';
import type { Texts } from '../../../utils/localization/texts';
import { Utils } from '../../../app/helpers/utils';

/** How long a restore runs before it says it is under way. */
export const RESTORING_SHOWN_AFTER_MS = 1000;
/** How often the progress is said again, in the place of the figure before. */
const RESTORING_SAID_AGAIN_MS = 2000;
/** The restore's messages: each takes the place of the one before it on screen. */
const RESTORING = 'restoring';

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

function toast(settings: AppSettings, text: string, kind?: string): void {
  void settings.platform.toast.show(text, kind).catch(() => {});
}

/** A message read to its end, closed with OK. */
async function tell(settings: AppSettings, context: BuildContext, message: string): Promise<void> {
  await new Utils(settings).showListBtnDialog(context, '', message, [settings.texts.ok]);
}

/** Saves the copy file of everything in the store; says so when it cannot. */
export async function saveMemoCopy(
  settings: AppSettings,
  context: BuildContext,
  now = new Date(),
): Promise<void> {
  const { texts } = settings;
  const name = copyFileName(now);
  let outcome;
  try {
    const text = makeCopyText(settings.prefs, now);
    outcome = await settings.platform.files.saveTextFile(name, text, COPY_MIME_TYPE);
  } catch {
    await tell(settings, context, texts.copySaveFailed);
    return;
  }
  // The share sheet is its own answer; a download shows nothing in the page.
  if (outcome === 'downloaded') toast(settings, texts.copySaved(name));
}

/** The file picker, for a copy. */
export function pickCopyFile(settings: AppSettings): Promise<PickedTextFile | undefined> {
  return settings.platform.files.pickTextFile(COPY_ACCEPT);
}

/**
 * Restores from a picked file: checks it (its size before reading it), says
 * what will be added, and adds it on OK. A file that is no copy, or a copy
 * with nothing new, is told and changes nothing.
 */
export async function restoreMemoCopy(
  settings: AppSettings,
  context: BuildContext,
  file: PickedTextFile,
): Promise<void> {
  const { texts } = settings;
  const sizeProblem = copySizeProblem(file.size);
  if (sizeProblem) return tell(settings, context, copyProblemText(texts, sizeProblem));
  let text: string;
  try {
    text = await file.text();
  } catch {
    return tell(settings, context, texts.copyUnreadable);
  }
  const reading = readCopy(text);
  if (!reading.ok) return tell(settings, context, copyProblemText(texts, reading.problem));

  const copy = await openCopy(reading.copy);
  const plan = planRestore(settings.prefs, copy);
  if (plan.memoCount === 0) return tell(settings, context, texts.restoreNothingToAdd);
  const answer = await new Utils(settings).showChoices(
    context,
    '',
    texts.restoreQuestion(plan.memoCount, plan.categoryCount),
    [
      { action: 'restore', label: texts.ok },
      { action: 'cancel', label: texts.cancel },
    ],
  );
  if (answer !== 'restore') return;
  // A restore that takes longer than a moment says how far it is, again as each toast goes.
  let underWay: ReturnType<typeof setTimeout> | undefined;
  let done = 0;
  const sayUnderWay = (after: number) => {
    underWay = setTimeout(() => {
      toast(settings, texts.restoringDone(Math.floor(done * 100)), RESTORING);
      sayUnderWay(RESTORING_SAID_AGAIN_MS);
    }, after);
  };
  sayUnderWay(RESTORING_SHOWN_AFTER_MS);
  let outcome;
  try {
    // Planned again on the store as it is now: another tab may have changed it meanwhile.
    outcome = await restoreCopy(settings.prefs, copy, (part) => (done = part));
  } finally {
    clearTimeout(underWay);
  }
  if (outcome.kind === 'noRoom') return tell(settings, context, texts.restoreNoRoom);
  if (outcome.keys.length === 0) return tell(settings, context, texts.restoreNothingToAdd);
  toast(settings, texts.restored(outcome.keys.length), RESTORING);
}
