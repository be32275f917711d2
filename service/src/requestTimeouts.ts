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
 * onRequest hook: a request body that has not arrived whole within the limit loses its connection,
 * so a sender that stalls mid-body holds no connection for long. The clock stops once the body is
 * read or the answer is sent; what the handler does afterwards (a render) takes the time it needs.
 */
export function bodyTimeout(limitMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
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
