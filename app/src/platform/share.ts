// Hands a small text file the app made (an exported subtitle file) to the user: on the web the
// browser downloads it; in the shells the system share sheet offers it to other apps and files.
import { device } from './device';

export interface TextFile {
  name: string;
  mimeType: string;
  content: string;
}

// Fetched in the shells only; the web build never loads them.
const share = () => import('@capacitor/share').then((m) => m.Share);
const filesystem = () => import('@capacitor/filesystem');

/** Resolves once the file is handed over; a share sheet the user dismissed is no failure. */
export function shareTextFile(file: TextFile): Promise<void> {
  return device.isNative ? shareNative(file) : downloadWeb(file);
}

/** How long the browser is given to start reading the file before its address is let go. */
const addressLifetimeMs = 60_000;

async function downloadWeb(file: TextFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([file.content], { type: `${file.mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Letting the address go at once can cancel the download before the browser has read it.
  setTimeout(() => URL.revokeObjectURL(address), addressLifetimeMs);
}

async function shareNative(file: TextFile): Promise<void> {
  const { Directory, Encoding, Filesystem } = await filesystem();
  const { uri } = await Filesystem.writeFile({
    directory: Directory.Cache,
    path: file.name,
    data: file.content,
    encoding: Encoding.UTF8,
  });
  const Share = await share();
  try {
    await Share.share({ title: file.name, files: [uri] });
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return;
    throw error;
  }
}
