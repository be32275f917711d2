// Hands a downloaded video from the Origin Private File System to the browser's downloads as an
// attachment, and tells the page when the browser has taken every byte: only then may the page
// delete the file (deleting it earlier cancels the browser's download).
const files = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const { name, file } = event.data ?? {};
  const port = event.ports[0];
  if (typeof name !== 'string' || !(file instanceof File) || !port) return;
  // Kept alive until the browser asks for the file: an idle worker may be stopped, and the file
  // with it.
  event.waitUntil(new Promise((taken) => files.set(name, { file, port, taken })));
  port.postMessage('ready');
});

self.addEventListener('fetch', (event) => {
  const name = decodeURIComponent(new URL(event.request.url).pathname.split('/').pop() ?? '');
  const entry = files.get(name);
  if (!entry) {
    event.respondWith(new Response('Not found', { status: 404 }));
    return;
  }
  files.delete(name);
  const { file, port, taken } = entry;
  taken();
  // The file's bytes pass through untouched; the stream's end is the browser having them all.
  const body = file.stream().pipeThrough(
    new TransformStream({
      flush: () => port.postMessage('delivered'),
      cancel: () => port.postMessage('failed'),
    }),
  );
  event.respondWith(
    new Response(body, {
      headers: {
        'Content-Type': file.type || 'video/mp4',
        'Content-Length': String(file.size),
        'Content-Disposition': `attachment; filename="${name}"`,
        'Cache-Control': 'no-store',
      },
    }),
  );
});
