import { settings } from '../settings';

export const APP_CLOSED_TEXT = 'Aplikasi telah ditutup.';

export const appInfoWeb = {
  async getVersionName(): Promise<string> {
    return settings.appVersion;
  },
  // A page cannot close its own tab, so everything is taken away and only the note stays.
  async exitApp(): Promise<void> {
    const note = document.createElement('main');
    note.setAttribute('data-testid', 'app-closed');
    note.setAttribute('role', 'status');
    note.textContent = APP_CLOSED_TEXT;
    note.style.cssText =
      'display:flex;align-items:center;justify-content:center;height:100vh;margin:0;' +
      'font-family:nunitosans,sans-serif;font-size:16px;color:#253840;background:#fff;text-align:center';
    document.body.replaceChildren(note);
    window.dispatchEvent(new Event('app-exit'));
  },
};
