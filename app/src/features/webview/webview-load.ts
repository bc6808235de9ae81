import DOMPurify from 'dompurify';
import { settings } from '../../core/settings';

export const PAGE_NOT_FOUND = 'Page Not Found.';

/** The bearer token goes to the gateway's own origin only; any other address gets no Authorization. */
export function requestHeaders(url: string, token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url).origin === new URL(settings.gatewayOrigin).origin;
  } catch {
    sameOrigin = false;
  }
  if (sameOrigin) headers.Authorization = `Bearer ${token}`;
  return headers;
}

// Whatever could navigate the app, load from elsewhere or restyle the screen goes; so do ids and names,
// which would otherwise shadow the app's globals.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'map',
  'area',
  'video',
  'audio',
  'source',
  'track',
  'picture',
];
const FORBID_ATTR = [
  'style',
  'id',
  'name',
  'usemap',
  'ismap',
  'formaction',
  'action',
  'srcdoc',
  'srcset',
  'sizes',
  'poster',
  'background',
  'ping',
  'target',
  'lowsrc',
  'dynsrc',
];

/** A picture the page carries inline is shown; one from any address would be fetched, and is not. */
function dropOutsideSources(node: Element): void {
  const src = node.getAttribute('src');
  if (src !== null && !/^data:image\//i.test(src.trim())) node.removeAttribute('src');
}

/** What a page's markup may keep: formatting only, no script, no handler, no form, no frame, no image map. */
export function sanitizePage(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', dropOutsideSources);
  try {
    return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', dropOutsideSources);
  }
}

export type PageResult = { ok: true; body: string } | { ok: false; status: number; body: string };

/** One GET of the page, with no time-out of its own; a network failure rejects. */
export async function fetchPage(url: string, token: string, signal?: AbortSignal): Promise<PageResult> {
  const res = await fetch(url, { method: 'GET', headers: requestHeaders(url, token), signal });
  const body = await res.text();
  return res.status === 200 ? { ok: true, body } : { ok: false, status: res.status, body };
}

/** What the screen shows: the spinner while a load runs, else the last page that arrived. */
export interface WebviewForm {
  loading: boolean;
  page: string;
}

export type WebviewAction =
  { type: 'loadStarted' } | { type: 'pageArrived'; page: string } | { type: 'pageMissing' };

export const INITIAL_WEBVIEW_FORM: WebviewForm = { loading: true, page: '' };

export function webviewReducer(state: WebviewForm, action: WebviewAction): WebviewForm {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'pageArrived':
      return { loading: false, page: action.page };
    case 'pageMissing':
      // the page shown before stays under the error dialog
      return { ...state, loading: false };
  }
}
