/*
 * Holds the register functions of the route areas in one ordered list and runs them against a
 * given Fastify app and gateway context. The loop is synchronous and follows the list, so if one
 * function throws, the areas after it are not registered.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { registerAddress } from './address.js';
import { registerAppointments } from './appointment.js';
import { registerAuth } from './auth.js';
import { registerCamera } from './camera.js';
import { registerCustomers } from './customer.js';
import { registerDozezezev } from './dozezezev.js';
import { registerDozezezevMonitoring } from './dozezezev-monitoring.js';
import { registerFeasibility } from './feasibility.js';
import { registerLanding } from './landing.js';
import { registerMaps } from './maps.js';
import { registerMonitoring } from './monitoring.js';
import { registerOrderActions } from './order-actions.js';
import { registerOrderSubmit } from './order-submit.js';
import { registerPackage } from './package.js';
import { registerPassword } from './password.js';
import { registerProfile } from './profile.js';
import { registerRegistrationSales } from './registration-sales.js';
import { registerSignOut } from './sign-out.js';
import { registerStore } from './store.js';
import { registerTerms } from './terms.js';

/**
 * The loop ignores what a function returns. An async function would also fit this type, but its
 * promise would not be awaited and the next area would start before it had finished.
 */
type Registration = (app: FastifyInstance, ctx: GatewayContext) => void;

// One entry per back-end area: src/routes/<area>.ts exporting register<Area>(app, ctx). Keep the order:
// seeds run in registration order, so an area's seed may use rows of the areas above it.
const registrations: Registration[] = [
  registerAuth,
  registerStore,
  registerMaps,
  registerAddress,
  registerPackage,
  registerPassword,
  registerSignOut,
  registerLanding,
  registerTerms,
  registerFeasibility,
  registerMonitoring,
  registerOrderActions,
  registerCustomers,
  registerAppointments,
  registerOrderSubmit,
  registerCamera,
  registerDozezezev,
  registerDozezezevMonitoring,
  registerRegistrationSales,
  registerProfile,
];

/**
 * Call it once per app and before the app is ready: Fastify refuses a route declared twice and
 * routes added after start-up.
 */
export function registerRoutes(app: FastifyInstance, ctx: GatewayContext): void {
  for (const register of registrations) register(app, ctx);
}
