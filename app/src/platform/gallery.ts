// Saves a downloaded video where the user finds it: the gallery in the shells; on the web the
// browser's downloads (on a phone the Downloads folder, which the gallery shows).
import { device } from './device';
import { nativeTemporaryFileUri, webTemporaryFile } from './files';

const albumName = 'Kestrova';

/** Resolves once the video is saved, or, on the web, handed to the browser's downloads. */
export function saveVideoToGallery(fileName: string): Promise<void> {
  return device.isNative ? saveNative(fileName) : saveWeb(fileName);
}

// Fetched in the shells only.
const media = () => import('@capacitor-community/media').then((m) => m.Media);

async function saveNative(fileName: string): Promise<void> {
  const Media = await media();
  await Media.saveVideo({
    path: await nativeTemporaryFileUri(fileName),
    albumIdentifier: await albumIdentifier(),
    fileName: fileName.replace(/\.mp4$/, ''),
  });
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
 * Hands the downloaded blob to the browser's downloads, which copy it on their own. The page cannot
 * tell when they are done, so the address stays until the next hand-over; it keeps the blob alive
 * until then, and the browser removes the blob once nothing refers to it.
 */
async function saveWeb(fileName: string): Promise<void> {
  if (handedOver) URL.revokeObjectURL(handedOver);
  handedOver = URL.createObjectURL(webTemporaryFile(fileName));
  const link = document.createElement('a');
  link.href = handedOver;
  link.download = fileName;
  link.click();
}
