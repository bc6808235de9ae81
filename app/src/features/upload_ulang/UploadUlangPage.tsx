/*
 * Route entry that reads the status and its name from the arguments, creates the bloc and hands
 * all three to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { useRouteArgs } from '../../core/navigation/navigator';
import { UploadUlangLayout } from './UploadUlangLayout';
import { UploadUlangBloc } from './upload-ulang.bloc';

export default function UploadUlangPage() {
  const { status, statusName } = useRouteArgs<'UploadUlangPage'>();
  const bloc = useBloc(() => new UploadUlangBloc());
  return <UploadUlangLayout bloc={bloc} status={status} statusName={statusName} />;
}
