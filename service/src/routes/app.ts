import { stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';

const notBuilt =
  'The Kestrova web app has not been built yet. Run "npm run build -w app" in the repository, then reload this page.\n';

const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  );

// The built web app under /app/; any other path below it gets the app's index, whose router takes over.
export function appRoutes(context: ServiceContext) {
  const distDir = context.settings.appDistDir;
  return async (app: FastifyInstance) => {
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
    app.get<{ Params: { '*': string } }>('/app/*', async (request, reply) => {
      if (!(await isFile(resolve(distDir, 'index.html')))) {
        return reply.code(503).type('text/plain; charset=utf-8').send(notBuilt);
      }
      const wanted = resolve(distDir, request.params['*']);
      if (wanted.startsWith(distDir + sep) && (await isFile(wanted))) {
        return reply.sendFile(wanted.slice(distDir.length + 1), distDir);
      }
      return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir);
    });
  };
}
