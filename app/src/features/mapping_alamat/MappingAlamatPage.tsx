import { useBloc } from '../../core/bloc/react';
import { usePreloadNext, useRouteArgs } from '../../core/navigation/navigator';
import { MappingAlamatLayout } from './MappingAlamatLayout';
import { MappingAlamatBloc } from './mapping-alamat.bloc';

/** Opened with the draft-contract URL of the booking (absent when the booking had none). */
export default function MappingAlamatPage() {
  const draftUrl = useRouteArgs<'MappingAlamatPage'>();
  const bloc = useBloc(() => new MappingAlamatBloc());
  usePreloadNext(['NotificationDraftScreen', 'DokumenPage']);
  return <MappingAlamatLayout bloc={bloc} draftUrl={typeof draftUrl === 'string' ? draftUrl : undefined} />;
}
