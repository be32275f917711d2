// Saves a downloaded video where the user finds it: the gallery in the shells; on the web the
// browser's downloads (on a phone the Downloads folder, which the gallery shows).
import { device } from './device';
import { nativeTemporaryFileUri, webTemporaryFile } from './files';

const albumName = 'Kestrova';
const base = import.meta.env.BASE_URL;
const workerScope = `${base}download/`;

/** Resolves once the video is saved, or, on the web, once the browser has received all of it. */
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

async function saveWeb(fileName: string): Promise<void> {
  const worker = await downloadWorker();
  const file = await webTemporaryFile(fileName);
  const channel = new MessageChannel();
  const replies = (wanted: string[]) =>
    new Promise<string>((resolve) => {
      channel.port1.onmessage = (event: MessageEvent<string>) => {
        if (wanted.includes(event.data)) resolve(event.data);
      };
    });
  const ready = replies(['ready']);
  worker.postMessage({ name: fileName, file }, [channel.port2]);
  await ready;

  const delivered = replies(['delivered', 'failed']);
  const frame = document.createElement('iframe');
  frame.hidden = true;
  // A download leaves the frame without a document; a page in it means the browser got no file.
  const shown = new Promise<string>((resolve) => frame.addEventListener('load', () => resolve('failed')));
  frame.src = `${workerScope}${encodeURIComponent(fileName)}`;
  document.body.append(frame);
  try {
    if ((await Promise.race([delivered, shown])) !== 'delivered')
      throw new Error('the browser did not take the whole video');
  } finally {
    frame.remove();
    channel.port1.close();
  }
}

let registering: Promise<ServiceWorker> | undefined;

/** The download worker, registered once and waited for until it is active. */
function downloadWorker(): Promise<ServiceWorker> {
  registering ??= navigator.serviceWorker
    .register(`${base}download-worker.js`, { scope: workerScope })
    .then(activeWorker)
    .catch((error: unknown) => {
      registering = undefined;
      throw error;
    });
  return registering;
}

function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  if (registration.active) return Promise.resolve(registration.active);
  const starting = registration.installing ?? registration.waiting;
  if (!starting) return Promise.reject(new Error('the download worker did not start'));
  return new Promise((resolve, reject) => {
    starting.addEventListener('statechange', () => {
      if (starting.state === 'activated') resolve(starting);
      else if (starting.state === 'redundant') reject(new Error('the download worker did not start'));
    });
  });
}
