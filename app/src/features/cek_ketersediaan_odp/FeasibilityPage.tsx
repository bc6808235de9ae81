/*
 * Creates the feasibility screen's bloc, names the package page for preloading, and hands the bloc
 * to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { FeasibilityLayout } from './FeasibilityLayout';
import { FeasibilityBloc } from './feasibility.bloc';

export default function FeasibilityPage() {
  const bloc = useBloc(() => new FeasibilityBloc());
  usePreloadNext(['PaketPage']);
  return <FeasibilityLayout bloc={bloc} />;
}
