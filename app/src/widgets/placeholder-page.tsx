import type { RouteSpec } from '../core/navigation/navigator';
import { AppBar } from './app-bar';

function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page placeholder-page">
      <AppBar title={title} backLabel="Back" />
    </div>
  );
}

/** A screen not built yet: an app bar with the back arrow and its title. */
export function placeholderPage(title: string): RouteSpec {
  return { kind: 'page', render: () => <PlaceholderPage title={title} /> };
}
