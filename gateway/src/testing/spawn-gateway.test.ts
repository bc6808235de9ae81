/*
 * Runs real child processes to check the ready line, the stop and an early exit.
 */
import { describe, expect, it } from 'vitest';
import { spawnGateway } from './spawn-gateway.js';

describe('spawnGateway', () => {
  it('starts a dev gateway on a free port, and stop ends the process', async () => {
    const lines: string[] = [];
    const gw = await spawnGateway({ onLine: (line) => lines.push(line) });
    try {
      expect(gw.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(lines[0]).toBe(`GATEWAY_READY ${gw.url}`);
      const faults = await fetch(`${gw.url}/dev/faults`);
      expect(await faults.json()).toEqual([]);
    } finally {
      // The child is detached, so a failed expectation must not leave it running.
      await gw.stop();
    }
    // A process ended by a signal has a null exitCode and a signalCode instead.
    expect(gw.child.exitCode !== null || gw.child.signalCode !== null).toBe(true);
    await expect(fetch(`${gw.url}/dev/faults`)).rejects.toThrow();
  }, 30_000);

  it('fails with the gateway output when it exits before it is ready', async () => {
    await expect(spawnGateway({ args: ['--port', 'x'] })).rejects.toThrow(
      /exited before it was ready[\s\S]*invalid port: x/,
    );
  }, 30_000);
});
