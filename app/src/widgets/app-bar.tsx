import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../core/navigation/navigator';
import { SvgIcon } from './icon';

const ICONS = {
  arrow: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z',
} as const;

/** A round 40 px icon button of the app bar, drawn in the bar's text colour. */
export function AppBarButton(props: {
  testId: string;
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="app-bar-back"
      data-testid={props.testId}
      aria-label={props.label}
      style={props.style}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

export function AppBarIcon({ d }: { d: string }) {
  return <SvgIcon d={d} />;
}

/**
 * The white screen bar: the back arrow (or a close icon), the title, then any actions. The arrow goes back
 * the way the back key does, through the screen's own back handling, unless the screen gives `onBack`.
 */
export function AppBar(props: {
  title: ReactNode;
  onBack?: () => void;
  backLabel?: string;
  backIcon?: keyof typeof ICONS;
  /** The back arrow's colour; the bar's text colour unless given. */
  backColor?: string;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
  actions?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <header className="app-bar" style={props.style}>
      <AppBarButton
        testId="back-button"
        label={props.backLabel ?? 'Kembali'}
        onClick={props.onBack ?? (() => nav.back())}
        style={props.backColor ? { color: props.backColor } : undefined}
      >
        <AppBarIcon d={ICONS[props.backIcon ?? 'arrow']} />
      </AppBarButton>
      <h1 className="app-bar-title" style={props.titleStyle}>
        {props.title}
      </h1>
      {props.actions}
    </header>
  );
}
