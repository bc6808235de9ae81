import { type RefObject, useEffect } from 'react';

const OWN = 'data-named-by-content';

function firstText(panel: HTMLElement): string {
  const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.textContent?.trim().slice(0, 120) ?? '';
}

/**
 * A sheet shows what its caller puts in it, so it is named by its first line of text (kept up to date as
 * the content changes), unless the caller named it.
 */
export function useNamedByContent(panelRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || (panel.hasAttribute('aria-label') && !panel.hasAttribute(OWN))) return;
    if (panel.hasAttribute('aria-labelledby')) return;
    const name = () => {
      const text = firstText(panel);
      if (text === '') return;
      if (panel.getAttribute('aria-label') !== text) panel.setAttribute('aria-label', text);
      panel.setAttribute(OWN, '');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(panel, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [panelRef]);
}
