import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { helpPage, homePage } from '../site/pages.js';
import { paymentRoutes } from './payment.js';

export function siteRoutes(context: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(homePage()));
    app.get('/help', async (_request, reply) => reply.type('text/html; charset=utf-8').send(helpPage()));
    // Where the home screen's banner leads.
    app.get('/Link', async (_request, reply) => reply.redirect('/'));
    app.get('/banner.jpg', async (_request, reply) => reply.sendFile('banner.jpg', context.paths.siteDir));
    await app.register(paymentRoutes(context));
  };
}
