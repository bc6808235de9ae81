import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { DozezezevLayout } from './DozezezevLayout';
import { DozezezevBloc } from './dozezezev.bloc';

export default function DozezezevPage() {
  const bloc = useBloc(() => new DozezezevBloc());
  usePreloadNext(['WebviewPage', 'NotificationOrderScreen']);
  return <DozezezevLayout bloc={bloc} />;
}
