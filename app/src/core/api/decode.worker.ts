/// <reference lib="webworker" />
import { exchange, type ReadAnswer, replyLogLines, type WorkerRequest } from './exchange';
import { writeLines } from './log-text';
import { readCopies } from './worker-read';

// The exchange off the UI thread. The text goes back first; the masked reply entry is written after it,
// so neither masking nor the long console write delays the model.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();
let logPort: MessagePort | null = null;

scope.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  if (msg.type === 'log') {
    logPort = msg.port;
    return;
  }
  if (msg.type === 'abort') {
    running.get(msg.id)?.abort();
    running.delete(msg.id);
    return;
  }
  const { job, tag, onePerPiece, reader } = msg;
  const abort = new AbortController();
  running.set(job.id, abort);
  const answer = await exchange(job, fetch, { signal: abort.signal });
  running.delete(job.id);
  // the frame has already answered its caller with the time-out
  if (abort.signal.aborted) return;
  // The text it decoded goes back, not the bytes: a copied string costs the UI thread less than a second
  // decode would.
  scope.postMessage(answer);
  if (answer.kind !== 'reply') return;
  // The UI thread parses the same text meanwhile; reading it here too leaves that thread only the copies.
  if (reader && answer.text.length >= reader.from) {
    let copied: ReadAnswer['copied'] = null;
    try {
      if (answer.valid) copied = readCopies(reader.desc, JSON.parse(answer.text));
    } catch {
      // not JSON: the UI thread finds that out itself
    }
    const read: ReadAnswer = { id: job.id, kind: 'read', copied };
    scope.postMessage(read);
  }
  const lines = replyLogLines(tag, job, answer.text);
  if (logPort) logPort.postMessage(lines.join('\n'));
  else writeLines(lines, onePerPiece);
};
