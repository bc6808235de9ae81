import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../theme';
import { SvgIcon } from './icon';

/**
 * A field that opens a chooser when tapped: a light-bordered 48 px box with a grey icon, its text and an
 * optional trailing mark. `style` places it (margin, padding, width); `textStyle` dresses the text.
 */
export function TapField(props: {
  testId: string;
  onTap: () => void;
  /** The path of the 24 px grey icon in front. */
  icon: string;
  text: ReactNode;
  /** Shown in the hint grey while `text` is empty; with it the text takes the text colour. */
  hint?: string;
  textTestId: string;
  textStyle?: CSSProperties;
  end?: ReactNode;
  style?: CSSProperties;
}) {
  const hinted = props.hint !== undefined && (props.text === '' || props.text == null);
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        boxSizing: 'border-box',
        border: '1px solid #E0E0E0',
        borderRadius: 8,
        background: '#FFFFFF',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        flex: 'none',
        ...props.style,
      }}
    >
      <SvgIcon d={props.icon} color="#757575" style={{ flexShrink: 0 }} />
      <span
        data-testid={props.textTestId}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          ...(props.hint !== undefined ? { color: hinted ? colors.greyHint : colors.text } : {}),
          ...props.textStyle,
        }}
      >
        {hinted ? props.hint : props.text}
      </span>
      {props.end}
    </button>
  );
}
