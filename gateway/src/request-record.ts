import type { RecordedRequest } from './context.js';

// What /dev/requests keeps of the requests: a copy with the secrets masked, within a budget of bytes, the
// oldest dropped first.

/** Keys whose values never stay in the record: passwords, one-time codes, client secrets. */
const MASKED_KEYS = new Set(['password', 'repass', 'otp', 'client_secret', 'clientsecret']);
export const MASK = '(masked)';

// Inline photos make bodies large; a long session must not grow without bound.
export const MAX_RECORDED_PER_ENDPOINT = 200;
export const MAX_RECORDED_BYTES = 32 * 1024 * 1024;

/** A copy of a parsed body (depth-limited at parsing) with the secret keys' values masked at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = MASKED_KEYS.has(key.toLowerCase()) && v !== null && v !== undefined ? MASK : masked(v);
  }
  return out;
}

function size(body: unknown): number {
  return Buffer.byteLength(JSON.stringify(body) ?? 'null');
}

export class RequestRecord {
  #entries: (RecordedRequest & { bytes: number })[] = [];
  #bytes = 0;

  add(endpoint: string, body: unknown): void {
    const kept = body === undefined ? null : masked(body);
    const bytes = size(kept);
    // one body past the whole budget is noted by its size only
    const entry =
      bytes > MAX_RECORDED_BYTES
        ? { endpoint, body: { omitted: `${bytes} bytes` }, bytes: 32 }
        : { endpoint, body: kept, bytes };
    this.#entries.push(entry);
    this.#bytes += entry.bytes;
    const same = this.#entries.filter((r) => r.endpoint === endpoint);
    if (same.length > MAX_RECORDED_PER_ENDPOINT) this.#remove(same[0]);
    while (this.#bytes > MAX_RECORDED_BYTES) this.#remove(this.#entries[0]);
  }

  list(endpoint?: string): RecordedRequest[] {
    return this.#entries
      .filter((r) => endpoint === undefined || r.endpoint === endpoint)
      .map((r) => ({ endpoint: r.endpoint, body: r.body }));
  }

  clear(): void {
    this.#entries = [];
    this.#bytes = 0;
  }

  get bytes(): number {
    return this.#bytes;
  }

  #remove(entry: RecordedRequest & { bytes: number }): void {
    this.#entries.splice(this.#entries.indexOf(entry), 1);
    this.#bytes -= entry.bytes;
  }
}
