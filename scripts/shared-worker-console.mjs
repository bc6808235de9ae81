// The console lines of the shared workers that one browser context starts (the reply log's console on the
// web), read over the DevTools protocol: Playwright reports the console of pages and dedicated workers only.
// Returns the function that stops listening.
export async function sharedWorkerConsole(browser, browserContextId, onLine) {
  const cdp = await browser.newBrowserCDPSession();
  let nextId = 1;
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const m = JSON.parse(message);
    if (m.method !== 'Runtime.consoleAPICalled') return;
    onLine(
      m.params.args
        .map((a) => (a.type === 'string' ? a.value : (a.description ?? String(a.value))))
        .join(' '),
    );
  });
  cdp.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'shared_worker' || targetInfo.browserContextId !== browserContextId) return;
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      // the lines written before this are replayed on enabling
      const enable = JSON.stringify({ id: nextId++, method: 'Runtime.enable' });
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: enable });
    } catch {
      // the worker ended before it could be watched
    }
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return () => cdp.detach().catch(() => {});
}

/** The browser context id of a Playwright page, as the DevTools protocol names it. */
export async function browserContextIdOf(page) {
  const session = await page.context().newCDPSession(page);
  try {
    return (await session.send('Target.getTargetInfo')).targetInfo.browserContextId;
  } finally {
    await session.detach();
  }
}
