/*
 * Streams files from one directory over a loopback HTTP server, so a browser can load pages and
 * seek in videos. The request path is resolved under `dir` and the file's size is read first; that
 * size then sets the headers and bounds of the full or partial reply, so a file must not change
 * while it is served.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  // WebAssembly is compiled as it streams in only when it comes as what it is.
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

export interface FileServer {
  origin: string;
  close: () => Promise<void>;
}

/** Serves the files of `dir` with HTTP range requests, as a video host does. */
export function serveFiles(dir: string): Promise<FileServer> {
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
    };
    // Several ranges in one header don't match, and get the whole file with a 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range) {
      response.writeHead(200, { ...headers, 'Content-Length': size });
      createReadStream(file).pipe(response);
      return;
    }
    // Without a first number the range counts from the end: `bytes=-500` of 2000 bytes gives
    // 1500-1999.
    const start = range[1] ? Number(range[1]) : size - Number(range[2]);
    // `end` is inclusive, hence `size - 1` here and the `+ 1` in Content-Length.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
    createReadStream(file, { start, end }).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        // Resolves only after open connections end, so close the browser first.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
