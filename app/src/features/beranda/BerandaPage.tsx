/*
 * Creates the home menu's bloc, hands it to the layout that draws the menu, and preloads the
 * feasibility page and its map.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { preloadMap } from '../../core/platform/map/MapView';
import { BerandaLayout } from './BerandaLayout';
import { BerandaBloc } from './beranda.bloc';

export default function BerandaPage() {
  const bloc = useBloc(() => new BerandaBloc());
  usePreloadNext(['FeasibilityPage'], preloadMap);
  return <BerandaLayout bloc={bloc} />;
}
