import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { answer } from '../wire.js';

// Registered in development mode only, so people and the end-to-end suite can sign in without SMS.
export function devRoutes(context: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { phoneNumber: string } }>('/dev/otp/:phoneNumber', async (request, reply) => {
      const latest = context.devCodes.get(request.params.phoneNumber);
      if (!latest || latest.expiresAt <= Date.now()) {
        return reply.code(404).send(answer(404, 'کد فعالی برای این شماره نیست.'));
      }
      return { code: latest.code };
    });
  };
}
