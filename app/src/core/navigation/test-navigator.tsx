import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, useNavigator } from './navigator';
import type { Navigator } from './navigator-store';

/**
 * Mounts a navigator whose only page shows `children`, for tests of sheets and dialogs; returns the
 * navigator once the page has drawn.
 */
export function mountTestNavigator(children?: ReactNode): Navigator {
  let nav: Navigator | undefined;
  function Home() {
    nav = useNavigator();
    return <div>{children}</div>;
  }
  render(
    <NavigatorHost
      routes={{ Home: { kind: 'page', render: () => <Home /> } } as never}
      home={'Home' as never}
      system={false}
    />,
  );
  if (!nav) throw new Error('the test navigator did not draw');
  return nav;
}
