/// <reference lib="webworker" />

// The reply log's console on the web. A dedicated worker's console messages are copied over to the page's
// UI thread, a shared worker's are not: a reply of a megabyte costs the screens nothing to log here. The
// browser's worker inspector shows this console.
const scope = self as unknown as SharedWorkerGlobalScope;

scope.onconnect = (ev: MessageEvent) => {
  for (const port of ev.ports) port.onmessage = (m: MessageEvent<string>) => console.log(m.data);
};
