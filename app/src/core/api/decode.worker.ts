/// <reference lib="webworker" />
import { exchange, replyLogLines, type WorkerRequest } from './exchange';
import { writeLines } from './log-text';

// The exchange off the UI thread. The text goes back first; the masked reply entry is written after it,
// so neither masking nor the long console write delays the model.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();

scope.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  if (msg.type === 'abort') {
    running.get(msg.id)?.abort();
    running.delete(msg.id);
    return;
  }
  const { job, tag, onePerPiece } = msg;
  const abort = new AbortController();
  running.set(job.id, abort);
  const answer = await exchange(job, fetch, { signal: abort.signal });
  running.delete(job.id);
  // the frame has already answered its caller with the time-out
  if (abort.signal.aborted) return;
  // The text it decoded goes back, not the bytes: a copied string costs the UI thread less than a second
  // decode would.
  scope.postMessage(answer);
  if (answer.kind === 'reply') writeLines(replyLogLines(tag, job, answer.text), onePerPiece);
};
