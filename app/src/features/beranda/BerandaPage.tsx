/*
 * Creates the home menu's bloc for the layout, and gives the preloading hook both the menu's
 * target screens and the map preloader.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { preloadMap } from '../../core/platform/map/MapView';
import { BERANDA_OPENS, BerandaLayout } from './BerandaLayout';
import { BerandaBloc } from './beranda.bloc';

export default function BerandaPage() {
  const bloc = useBloc(() => new BerandaBloc());
  usePreloadNext(BERANDA_OPENS, preloadMap);
  return <BerandaLayout bloc={bloc} />;
}
