import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { filePicker, type FileService } from './files';

/** What the share plugin rejects with when its sheet is closed without a choice. */
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function capacitorFiles(win: Window = window): FileService {
  return {
    async saveTextFile(name, text) {
      // The cache directory is the one the app's file provider shares (res/xml/file_paths.xml).
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await Share.share({ title: name, files: [uri], dialogTitle: name });
        return 'shared';
      } catch (error) {
        if (isCancelled(error)) return 'cancelled';
        throw error;
      }
    },
    pickTextFile: filePicker(win.document),
  };
}
