import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { vazirmatnRoot } from '../media/fonts.js';
import { helpPage, homePage } from '../site/pages.js';
import { pagePolicy } from '../securityHeaders.js';

const siteFontDir = join(vazirmatnRoot, 'fonts', 'webfonts');

export function siteRoutes(context: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.addHook('onSend', pagePolicy('site', context.settings));
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(homePage()));
    app.get('/help', async (_request, reply) => reply.type('text/html; charset=utf-8').send(helpPage()));
    // Where the home screen's banner leads.
    app.get('/Link', async (_request, reply) => reply.redirect('/'));
    // The pages' own face, the app's Persian font, so that they read like the app. A font is
    // fetched with CORS, and the help page in the app's sandboxed frame has an opaque origin.
    app.get('/site-font.woff2', async (_request, reply) =>
      reply
        .header('access-control-allow-origin', '*')
        .sendFile('Vazirmatn[wght].woff2', siteFontDir, { maxAge: '30d' }),
    );
    app.get('/banner.jpg', async (_request, reply) => reply.sendFile('banner.jpg', context.paths.siteDir));
  };
}
