/*
 * Creates the screen's bloc through useBloc and hands it to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { DozezezevLayout } from './DozezezevLayout';
import { DozezezevBloc } from './dozezezev.bloc';

export default function DozezezevPage() {
  const bloc = useBloc(() => new DozezezevBloc());
  return <DozezezevLayout bloc={bloc} />;
}
