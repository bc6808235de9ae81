import { LogUtils } from '../../core/api/log-utils';
import type { Navigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';

/**
 * The home menu's end of a session: the whole store goes (the protected "password_login" with it), and
 * onboarding becomes the only screen.
 */
export async function endSessionHome(nav: Navigator): Promise<void> {
  try {
    await prefs.clear();
  } catch (e) {
    LogUtils.logPrint(`clear preferences: ${String(e)}`);
  }
  nav.clearAndPush('OnboardPage');
}
