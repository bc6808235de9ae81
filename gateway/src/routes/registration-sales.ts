/*
 * Connects the agent registration functions to partner operations: four lookups that feed the
 * form, and the registration that stores the result.
 */
import type { FastifyInstance } from 'fastify';
import {
  bankList,
  cityList,
  createRegistrationTables,
  partnerCompanyList,
  provinceList,
  registerAgent,
} from '../agent-registration.js';
import type { GatewayContext } from '../context.js';
import { partnerOperation } from '../partner.js';

// The sales-agent self-registration: no session, the gateway token only.
export function registerRegistrationSales(app: FastifyInstance, ctx: GatewayContext): void {
  // Runs before the operations are added, so the tables exist by the time a request can arrive.
  createRegistrationTables(ctx.db);
  partnerOperation(app, ctx, 'mitraLoad', () => partnerCompanyList());
  partnerOperation(app, ctx, 'provinceList', () => provinceList());
  partnerOperation(app, ctx, 'cityList', (req) => cityList(req.data));
  partnerOperation(app, ctx, 'bankList', () => bankList());
  // The time comes from the context's clock, not from a direct `Date` call.
  partnerOperation(app, ctx, 'registerPartner', (req, c) => registerAgent(c.db, req.data, c.now()));
}
