/**
 * Event-to-state base: events are queued and handled one at a time in the order they were added; the
 * handler yields states, and each yielded state reaches the subscribers. States compare by identity only,
 * so a new object is always a new state; yielding the current object again is dropped.
 */
export abstract class Bloc<E, S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #queue: E[] = [];
  readonly #listeners = new Set<(s: S) => void>();
  #draining: Promise<void> | null = null;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Queues an event; one added after close() is ignored. */
  add(event: E): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (!this.#draining) this.#draining = this.#drain();
  }

  subscribe(listener: (s: S) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Accepts no further events and resolves once the events already added have been handled. */
  async close(): Promise<void> {
    this.#closed = true;
    await this.#draining;
    this.#listeners.clear();
  }

  protected abstract handle(event: E): AsyncIterable<S>;

  /** A handler that throws ends its event; the queue goes on with the next one. */
  protected onError(error: unknown): void {
    console.error(error);
  }

  async #drain(): Promise<void> {
    // Start on a microtask so that a caller adding several events in a row queues them all first.
    await Promise.resolve();
    while (this.#queue.length > 0) {
      const event = this.#queue.shift() as E;
      try {
        for await (const s of this.handle(event)) this.#emit(s);
      } catch (e) {
        this.onError(e);
      }
    }
    this.#draining = null;
  }

  #emit(s: S): void {
    if (this.#emitted && s === this.#state) return;
    this.#state = s;
    this.#emitted = true;
    for (const l of [...this.#listeners]) {
      try {
        l(s);
      } catch (e) {
        this.onError(e);
      }
    }
  }
}
