// Saves a downloaded video where the user finds it: the gallery in the shells; on the web the
// browser's downloads (on a phone the Downloads folder, which the gallery shows).
import { device } from './device';
import { nativeTemporaryFileUri, webTemporaryFile } from './files';

const albumName = 'Kestrova';

/** `fileInUse`: the saver goes on reading the temporary file after the save has resolved. */
export interface GallerySave {
  fileInUse: boolean;
}

/** Resolves once the video is saved, or, on the web, handed to the browser's downloads. */
export function saveVideoToGallery(fileName: string): Promise<GallerySave> {
  return device.isNative ? saveNative(fileName) : saveWeb(fileName);
}

// Fetched in the shells only.
const media = () => import('@capacitor-community/media').then((m) => m.Media);

async function saveNative(fileName: string): Promise<GallerySave> {
  const Media = await media();
  await Media.saveVideo({
    path: await nativeTemporaryFileUri(fileName),
    albumIdentifier: await albumIdentifier(),
    fileName: fileName.replace(/\.mp4$/, ''),
  });
  return { fileInUse: false };
}

/** Android saves into a named album, which the app creates the first time. */
async function albumIdentifier(): Promise<string | undefined> {
  if (device.family !== 'android') return undefined;
  const Media = await media();
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === albumName);
  const existing = await find();
  if (existing) return existing.identifier;
  await Media.createAlbum({ name: albumName });
  const created = await find();
  if (!created) throw new Error('the gallery album could not be created');
  return created.identifier;
}

/** The object address of the last video handed to the browser; one is kept at a time. */
let handedOver: string | undefined;

/**
 * Hands the temporary file itself (disk-backed, read when read) to the browser's downloads. The
 * browser copies it on its own, and the page cannot tell when it is done, so the file stays until
 * the next sweep; by then the browser has opened it, and removing an opened file does not stop it.
 */
async function saveWeb(fileName: string): Promise<GallerySave> {
  const file = await webTemporaryFile(fileName);
  if (handedOver) URL.revokeObjectURL(handedOver);
  handedOver = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = handedOver;
  link.download = fileName;
  link.click();
  return { fileInUse: true };
}
