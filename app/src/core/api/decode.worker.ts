/// <reference lib="webworker" />
import { type DecodeJob, decode } from './decode-core';
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (ev: MessageEvent<DecodeJob>) => {
  for (const answer of decode(ev.data)) {
    if (answer.kind === 'log') {
      const t = answer.entry; const ps: string[] = [];
      for (let i = 0; i < t.length; i += 1020) ps.push(t.slice(i, i + 1020));
      void ps;
    } else scope.postMessage(answer);
  }
};
