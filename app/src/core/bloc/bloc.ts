import { LogUtils } from '../api/log-utils';

/**
 * What the bloc passes into its handler at each step: an abandoned turn's handler may stop before acting on
 * a late reply (the common operation does).
 */
export interface Turn {
  readonly abandoned: boolean;
}

const ABANDONED = Symbol('abandoned');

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
  #abandon: (() => void) | null = null;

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

  /**
   * Stops waiting for the event being handled and goes on with the next one; whatever its handler still
   * yields is logged and dropped. Nothing is asked again.
   */
  abandonCurrent(): void {
    this.#abandon?.();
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
      await this.#run(this.handle(event)[Symbol.asyncIterator]());
    }
    this.#draining = null;
  }

  async #run(it: AsyncIterator<S, unknown, Turn>): Promise<void> {
    const turn = { abandoned: false };
    const abandoned = new Promise<typeof ABANDONED>((resolve) => {
      this.#abandon = () => {
        turn.abandoned = true;
        resolve(ABANDONED);
      };
    });
    try {
      for (;;) {
        const pending = it.next(turn);
        const step = await Promise.race([pending, abandoned]);
        if (step === ABANDONED) {
          void this.#dropLate(it, pending, turn);
          return;
        }
        if (step.done) return;
        this.#emit(step.value);
      }
    } catch (e) {
      this.onError(e);
    } finally {
      this.#abandon = null;
    }
  }

  /** The rest of an abandoned handler: its states reach no one. */
  async #dropLate(
    it: AsyncIterator<S, unknown, Turn>,
    pending: Promise<IteratorResult<S, unknown>>,
    turn: Turn,
  ): Promise<void> {
    try {
      for (let step = await pending; !step.done; step = await it.next(turn)) {
        LogUtils.logPrint(`ignored after the operation was abandoned: ${stateName(step.value)}`);
      }
    } catch (e) {
      LogUtils.logPrint(`abandoned operation failed late: ${String(e)}`);
    }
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

function stateName(s: unknown): string {
  const type = (s as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : typeof s;
}
