/*
 * Creates the feasibility bloc and hands it to the layout that draws the page.
 */
import { useBloc } from '../../core/bloc/react';
import { FeasibilityLayout } from './FeasibilityLayout';
import { FeasibilityBloc } from './feasibility.bloc';

export default function FeasibilityPage() {
  const bloc = useBloc(() => new FeasibilityBloc());
  return <FeasibilityLayout bloc={bloc} />;
}
