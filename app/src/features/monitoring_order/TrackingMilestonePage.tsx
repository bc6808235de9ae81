/*
 * Gives the milestone screen a bloc of its own through useBloc and passes it to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { TrackingMilestoneLayout } from './TrackingMilestoneLayout';
import { TrackingMilestoneBloc } from './tracking-milestone.bloc';

export default function TrackingMilestonePage() {
  const bloc = useBloc(() => new TrackingMilestoneBloc());
  return <TrackingMilestoneLayout bloc={bloc} />;
}
