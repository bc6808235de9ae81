/// <reference lib="webworker" />
import { type ExchangeJob, exchange, replyLogLines } from './exchange';
import { writeLines } from './log-text';

// The exchange off the UI thread. The text goes back first; the masked reply entry is written after it,
// so neither masking nor the long console write delays the model.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (ev: MessageEvent<{ job: ExchangeJob; tag: string; onePerPiece: boolean }>) => {
  const { job, tag, onePerPiece } = ev.data;
  const answer = await exchange(job, fetch, true);
  if (answer.kind === 'reply' && answer.bytes) {
    // the bytes go back rather than the text: handing over a buffer costs nothing, copying a string does
    scope.postMessage({ ...answer, text: '' }, [answer.bytes]);
  } else scope.postMessage(answer);
  if (answer.kind === 'reply') writeLines(replyLogLines(tag, job, answer.text), onePerPiece);
};
