import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route times its body itself (uploads, by the rate they keep). */
    timesItsBody?: boolean;
  }
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length']) > 0;

/**
 * onRequest hook. A connection is dropped when it stays silent for the limit before a request
 * (the server's connection timeout); once a request has come, silence is the handler's time (a
 * render), so that clock stops, and a request body that has not arrived whole within the limit
 * loses the connection instead. The body's clock stops once it is read or the answer is sent.
 */
export function bodyTimeout(limitMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.raw.socket.setTimeout(0);
    if (request.routeOptions.config.timesItsBody || !hasBody(request)) return;
    const timer = setTimeout(() => {
      request.log.warn({ limitMs }, 'request body did not arrive in time; connection dropped');
      request.raw.socket.destroy();
    }, limitMs);
    const stop = () => clearTimeout(timer);
    request.raw.once('end', stop);
    reply.raw.once('finish', stop);
    reply.raw.once('close', stop);
  };
}
