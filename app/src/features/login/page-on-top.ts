import type { Navigator } from '../../core/navigation/navigator';
import { NavigatorStore } from '../../core/navigation/navigator-store';

/**
 * Resolves once no sheet or dialog lies above the top page. A closing sheet stays on the stack while it
 * slides away, and a replace issued meanwhile would replace the sheet instead of the screen.
 */
export function pageOnTop(nav: Navigator): Promise<void> {
  if (!(nav instanceof NavigatorStore)) return Promise.resolve();
  const store = nav;
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (store.top()?.spec.kind !== 'overlay') {
        unsubscribe();
        resolve();
        return true;
      }
      return false;
    };
    if (!check()) unsubscribe = store.subscribe(check);
  });
}
