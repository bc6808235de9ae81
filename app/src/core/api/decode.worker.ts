/// <reference lib="webworker" />
import { type DecodeJob, decode } from './decode-core';

// Reply bytes to text off the UI thread, and the masked reply log entry; the UI thread only writes it
// to the console, which costs it little.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (ev: MessageEvent<DecodeJob>) => {
  for (const answer of decode(ev.data)) scope.postMessage(answer);
};
