import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { pagePolicy } from '../securityHeaders.js';
import { appFiles } from './appFiles.js';

const notBuilt =
  'The Kestrova web app has not been built yet. Run "npm run build -w app" in the repository, then reload this page.\n';

const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  );

// The built web app under /app/, sent compressed where the browser takes it; any other path below it
// gets the app's index, whose router takes over.
export function appRoutes(context: ServiceContext) {
  const distDir = context.settings.appDistDir;
  return async (app: FastifyInstance) => {
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
    await app.register(
      async (scope) => {
        scope.addHook('onSend', pagePolicy('app', context.settings));
        await scope.register(appFiles(distDir));
        scope.setNotFoundHandler(async (request, reply) => {
          if (request.method !== 'GET' && request.method !== 'HEAD') {
            return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
          }
          if (!(await isFile(resolve(distDir, 'index.html')))) {
            return reply.code(503).type('text/plain; charset=utf-8').send(notBuilt);
          }
          // send's own Cache-Control would replace this one.
          return reply
            .header('cache-control', 'no-cache')
            .sendFile('index.html', distDir, { cacheControl: false });
        });
      },
      { prefix: '/app' },
    );
  };
}
