/*
 * Creates an OnboardBloc for the page and draws the layout, which takes no props.
 */
import { useBloc } from '../../core/bloc/react';
import { OnboardLayout } from './OnboardLayout';
import { OnboardBloc } from './onboard.bloc';

export default function OnboardPage() {
  useBloc(() => new OnboardBloc());
  return <OnboardLayout />;
}
