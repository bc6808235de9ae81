/*
 * Serves a fixed HTML text at one gateway path, and sets the content type itself because the body
 * is a plain string.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { TERMS_HTML } from '../data/terms.js';
import { endpoint } from '../endpoint.js';

export const TERMS_PATH = '/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev';

export function registerTerms(app: FastifyInstance, ctx: GatewayContext): void {
  endpoint(app, ctx, 'GET', TERMS_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );
}
