// Request schemas, checked by Fastify's Ajv before a handler runs; a mismatch is answered in the route's
// own error form (HTTP 400). Members are required unless listed as optional; other members are allowed.

export type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
/** A text that the app sends as JSON null when the value is absent. */
export const strOrNull: Schema = { type: ['string', 'null'] };
export const int: Schema = { type: 'integer' };

export function obj(properties: Record<string, Schema>, optional: readonly string[] = []): Schema {
  return {
    type: 'object',
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    properties,
  };
}

export function list(items: Schema): Schema {
  return { type: 'array', items };
}

/** Each of the keys, with the same schema. */
export function each(keys: readonly string[], schema: Schema): Record<string, Schema> {
  return Object.fromEntries(keys.map((k) => [k, schema]));
}

/** One of several request forms, told apart by the envelope's "code". */
export function oneOf(variants: Schema[]): Schema {
  return variants.length === 1 ? variants[0] : { oneOf: variants };
}
