// The floor of the token endpoint's bench: the project's own Fastify with one POST route that reads the
// same JSON body and answers a random token, nothing stored. Prints "GATEWAY_READY <origin>" as the gateway
// does. Started by scripts/bench-start.mjs.
import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';

const path = process.argv[2];
const app = Fastify({ logger: false });
app.post(path, async (request, reply) => {
  if (typeof request.body?.client_id !== 'string') return reply.code(401).send({ error: 'invalid_client' });
  reply.header('Cache-Control', 'no-store');
  return { access_token: randomBytes(32).toString('base64url'), token_type: 'Bearer', expires_in: 3600 };
});
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`GATEWAY_READY ${origin}`);
