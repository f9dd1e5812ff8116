/**
 * Every form the API saves is held to the lengths the marketplace shows: a longer text is
 * refused, in Indonesian, before its route reads it. The table is the app's own, so its fields
 * and this server stop at the same length. Lengths count characters as the app's fields do
 * (UTF-16 units), so whatever a field let through is accepted.
 */
import { refusal } from './reply.ts';
import { asFields, textField } from './request-fields.ts';
import { FIELD_LIMITS, LIMITED_ENDPOINTS, tooLongMessage } from '../../app/src/core/config/field_limits/field_limits.ts';
import type { FastifyInstance } from 'fastify';

export function registerFieldLimits(api: FastifyInstance): void {
  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const name = (request.url.split('?')[0] ?? '').replace(/^.*\//, '');
    const table = LIMITED_ENDPOINTS[name];
    if (table === undefined) return;
    const body = asFields(request.body);
    for (const [field, limit] of Object.entries(FIELD_LIMITS[table])) {
      const value = textField(body, field);
      if (value !== undefined && value.trim().length > limit) {
        return reply.send(refusal(tooLongMessage(field, limit)));
      }
    }
  });
}
