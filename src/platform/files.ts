/** A file the person picked: known by name and size before anything of it is read. */
export interface PickedTextFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** The whole file as text (UTF-8); rejects when it cannot be read. */
  text(): Promise<string>;
}

/**
 * How a save ended: `downloaded` (the browser took the file as a download),
 * `shared` (the share sheet handed it on), `cancelled` (the share sheet was
 * closed without a choice; the file stays in the app's cache only).
 */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

export interface FileService {
  /**
   * Saves a text file under the given name: on the web a download; on
   * Android the file is written into the app's cache and offered to the
   * share sheet, so it can go to e-mail, a drive or a computer. Rejects when
   * the file cannot be written or handed on.
   */
  saveTextFile(name: string, text: string, mimeType: string): Promise<SaveOutcome>;
  /**
   * Lets the person pick one file, of the types in `accept` (as the `accept`
   * of a file field: "application/json,.json"). Completes with undefined when
   * the picker is closed without a file.
   */
  pickTextFile(accept: string): Promise<PickedTextFile | undefined>;
}

/** How long a download's address stays valid: the browser has long started reading it by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function pickedFrom(file: File): PickedTextFile {
  return { name: file.name, size: file.size, text: () => file.text() };
}

/**
 * The file picker of the page: a hidden file field, clicked. The Android web
 * view offers it too, through the system's document picker. A pick asked for
 * while one is open clicks the same field again and shares its result: a
 * double tap opens one picker, and where the field is never told that its
 * picker was closed (older web views), the next tap opens it again.
 */
export function filePicker(doc: Document): FileService['pickTextFile'] {
  let open: { input: HTMLInputElement; picked: Promise<PickedTextFile | undefined> } | undefined;
  return (accept) => {
    if (open) {
      open.input.accept = accept;
      open.input.click();
      return open.picked;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const picked = new Promise<PickedTextFile | undefined>((resolve) => {
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        open = undefined;
        input.remove();
        resolve(file ? pickedFrom(file) : undefined);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
    });
    open = { input, picked };
    doc.body.appendChild(input);
    input.click();
    return picked;
  };
}

export function webFiles(win: Window = window): FileService {
  const doc = win.document;
  return {
    async saveTextFile(name, text, mimeType) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        win.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
      }
      return 'downloaded';
    },
    pickTextFile: filePicker(doc),
  };
}
