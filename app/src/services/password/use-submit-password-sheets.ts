import { type Navigator, useNavigator } from '../../core/navigation/navigator';
import { titledErrorSheet, useFrameListener } from '../../widgets/frame-listener';
import { showPasswordSuccess } from '../../widgets/password/password-sheets';
import type { ScreenFrame } from '../../widgets/screen-frame';
import type { SubmitPasswordBloc } from './submit-password.bloc';
import { SUBMIT_PASSWORD_TEXTS as T } from './submit-password-texts';

/**
 * What both copies of the new-password screen show for the request: the loading sheet, the success sheet
 * with the copy's own text and next screen, and the titled error sheet.
 */
export function useSubmitPasswordSheets(
  bloc: SubmitPasswordBloc,
  successText: string,
  next: (nav: Navigator) => void,
): ScreenFrame {
  const nav = useNavigator();
  return useFrameListener(bloc, {
    sessionEnd: 'clear',
    errorSheet: titledErrorSheet,
    onSuccess: {
      SubmitPasswordSuccess: () => showPasswordSuccess(nav, T.successTitle, successText, () => next(nav)),
    },
  });
}
