/*
 * Typed signatures for forwarding shared workers' console lines from one browser context.
 */
import type { Browser, Page } from '@playwright/test';

/**
 * The resolved stop function swallows detach errors.
 */
export function sharedWorkerConsole(
  browser: Browser,
  browserContextId: string,
  onLine: (line: string) => void,
): Promise<() => Promise<void>>;

export function browserContextIdOf(page: Page): Promise<string>;
