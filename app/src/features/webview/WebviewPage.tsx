import { useBloc } from '../../core/bloc/react';
import { useRouteArgs } from '../../core/navigation/navigator';
import { WebviewLayout } from './WebviewLayout';
import { WebviewBloc } from './webview.bloc';

/** What the screen is pushed with: the page's full address and the app bar's title. */
export interface WebviewArgs {
  url: string;
  title: string;
}

export default function WebviewPage() {
  useBloc(() => new WebviewBloc());
  const args = useRouteArgs<'WebviewPage'>();
  return <WebviewLayout url={args?.url ?? ''} title={args?.title ?? ''} />;
}
