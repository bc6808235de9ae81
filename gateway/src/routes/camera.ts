import type { FastifyInstance } from 'fastify';
import { createCameraTokenTable, generateTokenBody, isLiveCameraToken } from '../camera-token.js';
import type { GatewayContext } from '../context.js';
import { cameraOperation } from '../partner.js';
import { obj, str } from '../schemas.js';

/** The X-Authorization check every camera-service route passes as its cameraToken option. */
export function cameraTokenCheck(ctx: GatewayContext, token: string): boolean {
  return isLiveCameraToken(ctx.db, token, ctx.now());
}

/** The camera API's token call; the camera-service routes check what it issues. */
export function registerCamera(app: FastifyInstance, ctx: GatewayContext): void {
  createCameraTokenTable(ctx.db);
  cameraOperation(
    app,
    ctx,
    'generateToken',
    (req, ctx) => generateTokenBody(ctx.db, ctx.settings, ctx.now(), req.body),
    { request: obj({ clientId: str, clientSecret: str }) },
  );
}
