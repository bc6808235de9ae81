import { useBlocListener } from '../../core/bloc/react';
import { type Navigator, useNavigator } from '../../core/navigation/navigator';
import { showPasswordSuccess } from '../../widgets/password/password-sheets';
import { failureTitle, useScreenFrame } from '../../widgets/screen-frame';
import type { SubmitPasswordBloc, SubmitPasswordState } from './submit-password.bloc';
import { SUBMIT_PASSWORD_TEXTS as T } from './submit-password-texts';

/**
 * What both copies of the new-password screen show for the request: the loading sheet, the success sheet
 * with the copy's own text and next screen, and the titled error sheet.
 */
export function useSubmitPasswordSheets(
  bloc: SubmitPasswordBloc,
  successText: string,
  next: (nav: Navigator) => void,
): ReturnType<typeof useScreenFrame> {
  const nav = useNavigator();
  const frame = useScreenFrame({ sessionEnd: 'clear' });
  useBlocListener(bloc, (state: SubmitPasswordState) => {
    switch (state.type) {
      case 'SubmitPasswordLoading':
        frame.showLoading();
        break;
      case 'SubmitPasswordSuccess':
        frame.closeLoading();
        showPasswordSuccess(nav, T.successTitle, successText, () => next(nav));
        break;
      case 'SubmitPasswordFailedApi':
        frame.showError(state.message, state.code, { title: failureTitle(state.code) });
        break;
    }
  });
  return frame;
}
