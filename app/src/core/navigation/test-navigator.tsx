import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, useNavigator } from './navigator';
import type { Navigator } from './navigator-store';

let mounted: Navigator | undefined;

function Home({ children }: { children?: ReactNode }) {
  mounted = useNavigator();
  return <div>{children}</div>;
}

/**
 * Mounts a navigator whose only page shows `children`, for tests of sheets and dialogs; returns the
 * navigator once the page has drawn.
 */
export function mountTestNavigator(children?: ReactNode): Navigator {
  mounted = undefined;
  render(
    <NavigatorHost
      routes={{ Home: { kind: 'page', render: () => <Home>{children}</Home> } } as never}
      home={'Home' as never}
      system={false}
    />,
  );
  if (!mounted) throw new Error('the test navigator did not draw');
  return mounted;
}
