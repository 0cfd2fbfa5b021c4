/**
 * A copy of every memo, as a file the person keeps, and the way back from it.
 *
 * The file is JSON:
 *
 *   { "app": "Lumaro", "format": 1, "saved": "<ISO date-time>",
 *     "entries": { "<store key>": "<the entry as the store encodes it>", … } }
 *
 * It holds every entry of the store (memo lists and records, category labels,
 * settings, and whatever else is kept there, unreadable values included),
 * each exactly as stored ("i:3", "l:[…]", …), so nothing is lost in the copy,
 * but this device's sync entries: a copy is a file the person keeps and may
 * hand on, the sync link is the key to their memos on the server, and the
 * shared document is the memos once more, fetched again from the server.
 *
 * The way back from it is `restore_copy.ts`.
 */
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { SETTINGS } from './preference_keys';

/** The app's name in every copy: what tells a copy from any other JSON file. */
export const COPY_APP = 'Lumaro';
/** The layout of the file this version writes and reads. */
export const COPY_FORMAT = 1;
export const COPY_MIME_TYPE = 'application/json';
/** What the file picker offers. */
export const COPY_ACCEPT = 'application/json,.json';

/**
 * The largest file taken as a copy, checked before the file is read. The web
 * store holds about 5 million characters; in the file each takes at most 3
 * bytes (UTF-8 of Japanese text, or an escaped quote of a stored list), so a
 * full web store makes a copy of at most about 15 MB. Android's store has no
 * fixed limit, but a phone's memos are far smaller than that. 20 MiB leaves
 * room above a full web store while a cheap phone still reads and parses the
 * file in a moment; anything larger is no copy this app made.
 */
export const MAX_COPY_BYTES = 20 * 1024 * 1024;

/** The file as written. */
export interface CopyFile {
  readonly app: typeof COPY_APP;
  readonly format: typeof COPY_FORMAT;
  readonly saved: string;
  readonly entries: Readonly<Record<string, string>>;
}

/** The entries no copy holds: this device's way into its sync room, and what it synced. */
const LEFT_OUT_OF_COPIES: ReadonlySet<string> = new Set(
  [
    SETTINGS.syncLink,
    SETTINGS.syncDevice,
    SETTINGS.syncDocument,
    SETTINGS.syncRoom,
    SETTINGS.syncStatus,
    SETTINGS.syncUpdates,
  ].map((setting) => setting.name),
);

/** The text of the copy file of everything the store holds now, but the sync entries. */
export function makeCopyText(prefs: PreferenceStore, now: Date): string {
  // Without a prototype, a key such as "__proto__" is an entry like any other.
  const entries = Object.create(null) as Record<string, string>;
  for (const key of prefs.getKeys().sort()) {
    if (LEFT_OUT_OF_COPIES.has(key)) continue;
    const entry = prefs.encodedEntry(key);
    if (entry !== undefined) entries[key] = entry;
  }
  const file: CopyFile = { app: COPY_APP, format: COPY_FORMAT, saved: now.toISOString(), entries };
  return `${JSON.stringify(file, null, 2)}\n`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `lumaro-YYYY-MM-DD.json`, by the local date. */
export function copyFileName(now: Date): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `lumaro-${date}.json`;
}

/**
 * Why a file is not taken as a copy:
 * - `notCopy`: not JSON, or not an object whose "app" is "Lumaro";
 * - `newer`: written by a later version, in a format this one does not know;
 * - `damaged`: a copy, but its format or entries cannot be read (a copy cut
 *   off, which is no JSON any more, is told by its opening);
 * - `tooLarge`: larger than `MAX_COPY_BYTES`.
 */
export type CopyProblem = 'notCopy' | 'newer' | 'damaged' | 'tooLarge';

/** A copy as read from its file: the store's entries, encoded. */
export interface MemoCopy {
  readonly saved: string | undefined;
  readonly entries: ReadonlyMap<string, string>;
}

export type CopyReading =
  | { readonly ok: true; readonly copy: MemoCopy }
  | { readonly ok: false; readonly problem: CopyProblem };

/** The size check, made before anything of the file is read. */
export function copySizeProblem(bytes: number): CopyProblem | undefined {
  return bytes > MAX_COPY_BYTES ? 'tooLarge' : undefined;
}

/** How every copy this app writes begins. */
const COPY_OPENING = /^\s*\{\s*"app"\s*:\s*"Lumaro"/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (problem: CopyProblem): CopyReading => ({ ok: false, problem });

/** Reads the text of a picked file as a copy, or says why it is none. */
export function readCopy(fileText: string): CopyReading {
  const text = fileText.replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse(COPY_OPENING.test(text) ? 'damaged' : 'notCopy');
  }
  if (!isRecord(parsed) || parsed.app !== COPY_APP) return refuse('notCopy');
  const { format, entries, saved } = parsed;
  if (typeof format === 'number' && Number.isInteger(format) && format > COPY_FORMAT) {
    return refuse('newer');
  }
  if (format !== COPY_FORMAT || !isRecord(entries)) return refuse('damaged');
  const read = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== 'string') return refuse('damaged');
    read.set(key, value);
  }
  return {
    ok: true,
    copy: { saved: typeof saved === 'string' ? saved : undefined, entries: read },
  };
}

/**
 * The copy as a store of its own, read by the same rules as the app's: its
 * lists (salvaged where damaged) and records come out as the app would read
 * them. Nothing written to it goes anywhere.
 */
export function openCopy(copy: MemoCopy): Promise<PreferenceStore> {
  return PreferenceStore.open(new MemoryBackend(Object.fromEntries(copy.entries)));
}
