import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Vite writes its content-hashed files straight into assets/: a new build gives them new names. */
const immutable = 'public, max-age=31536000, immutable';
/** Everything else (index.html and the service worker first) keeps its address across builds. */
const revalidated = 'no-cache';

/** The Cache-Control of a file of the built app, by its path inside the build folder. */
export function appFileCaching(pathInBuild: string): string {
  const logical = pathInBuild
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  // The public pictures live in subfolders of assets/ under fixed names.
  return /^assets\/[^/]+$/.test(logical) ? immutable : revalidated;
}

/**
 * The files of the built app under the prefix it is registered with. The build writes a brotli and
 * a gzip copy beside each text file; the one the browser accepts (brotli first) is sent as it is,
 * with `Vary: Accept-Encoding`. A path that names no file goes to the not-found handler of the
 * caller's scope.
 */
export function appFiles(distDir: string) {
  return async (app: FastifyInstance) => {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      preCompressed: true,
      // The reply's own sendFile belongs to the service-wide registration.
      decorateReply: false,
      index: ['index.html'],
      redirect: false,
      // An app not built yet is told by the caller's page, on every request rather than in the log.
      suppressWarning: true,
      setHeaders: (reply, path) => reply.header('cache-control', appFileCaching(relative(distDir, path))),
    });
  };
}
