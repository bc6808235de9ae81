import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  HTTPMethods,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from 'fastify';
import type { GatewayContext } from './context.js';
import { lastSegment } from './paths.js';

/**
 * An endpoint's own answer to a failed request: a malformed one (status 4xx) or a fault of its handler
 * (5xx); undefined leaves it to the plain {"code", "info"} form.
 */
export type ErrorReply = (
  status: number,
  request: FastifyRequest,
) => { status: number; body: object } | undefined;

export interface EndpointOptions {
  /** The name under /dev/faults and /dev/requests: the path's last segment unless given. */
  name?: string;
  /** What /dev/requests keeps of a request: the body of a POST, the query of a GET, unless given. */
  record?: (request: FastifyRequest) => unknown;
  /** The answer to an error in the endpoint's own form. */
  errorReply?: ErrorReply;
  /** Asks for the gateway bearer token outside /gateway/, where it is always asked for. */
  bearer?: boolean;
  /** The request's schema (body, querystring); a mismatch is a malformed request, answered by errorReply. */
  schema?: FastifySchema;
}

export interface EndpointConfig {
  name: string;
  record(request: FastifyRequest): unknown;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set by endpoint(): how dev faults and the request record know the route. */
    endpoint?: EndpointConfig;
    errorReply?: ErrorReply;
    bearer?: boolean;
  }
}

/** Thrown by a handler for a request it cannot read; the endpoint's errorReply answers it with status 400. */
export class MalformedRequest extends Error {
  readonly statusCode = 400;
  constructor() {
    super('malformed request');
  }
}

const names = new WeakMap<GatewayContext, Set<string>>();

/**
 * Every route of the back end goes through here: the request is recorded under the endpoint's name for
 * /dev/requests, and the dev faults find the route by that name (dev.ts), before the handler runs.
 */
export function endpoint<RG extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  ctx: GatewayContext,
  method: HTTPMethods,
  path: string,
  handler: RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RG>,
  opts: EndpointOptions = {},
): void {
  const name = opts.name ?? lastSegment(path);
  const taken = names.get(ctx) ?? new Set<string>();
  names.set(ctx, taken);
  // A fault or a recorded request must name one endpoint only.
  if (taken.has(name)) throw new Error(`two endpoints named ${name}`);
  taken.add(name);
  const record =
    opts.record ?? ((request: FastifyRequest) => (method === 'GET' ? request.query : request.body));
  app.route<RG>({
    method,
    url: path,
    schema: opts.schema,
    config: { endpoint: { name, record }, errorReply: opts.errorReply, bearer: opts.bearer },
    handler(request, reply) {
      ctx.record(name, record(request));
      return handler.call(this, request, reply);
    },
  });
}
