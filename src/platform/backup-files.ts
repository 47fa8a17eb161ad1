import { isNativeShell } from './native-shell';

/** How a backup file left the app. */
export type BackupSaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/** Saves a backup the platform's way: a download in the browser, the share sheet on the phone. */
export interface BackupFileSaver {
  /** Resolves how it went; rejects when the file could not be written at all. */
  save(fileName: string, text: string): Promise<BackupSaveOutcome>;
}

/** How long the download's object URL stays valid; the browser has taken the file by then. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** The browser's own download: a Blob behind an `<a download>` that is clicked once. */
export class BrowserBackupFileSaver implements BackupFileSaver {
  constructor(private readonly doc: Document = document) {}

  save(fileName: string, text: string): Promise<BackupSaveOutcome> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, OBJECT_URL_LIFETIME_MS);
    return Promise.resolve('downloaded');
  }
}

/** The Share plugin's answer when the user closed the sheet without choosing a target. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * On the phone: the file is written to the app's cache with the Filesystem plugin and handed to
 * the system share sheet (save to files, a chat, a drive). Both plugins are fetched on first use.
 */
export class CapacitorBackupFileSaver implements BackupFileSaver {
  async save(fileName: string, text: string): Promise<BackupSaveOutcome> {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: fileName, files: [uri], dialogTitle: '保存或发送备份' });
      return 'shared';
    } catch (error) {
      if (isShareCancelled(error)) return 'cancelled';
      throw error;
    }
  }
}

/** The saver of this platform. */
export function backupFileSaver(win: Window = window): BackupFileSaver {
  return isNativeShell(win)
    ? new CapacitorBackupFileSaver()
    : new BrowserBackupFileSaver(win.document);
}

/**
 * Reads a chosen file as UTF-8 text, reporting the share read so far (0 … 1) as the reader's
 * progress events come in, so a large file shows its progress.
 */
export function readTextFile(file: Blob, onProgress: (fraction: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    reader.onload = () => {
      onProgress(1);
      resolve(typeof reader.result === 'string' ? reader.result : '');
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The file could not be read'));
    };
    reader.readAsText(file, 'utf-8');
  });
}
