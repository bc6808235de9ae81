import { type CSSProperties, type HTMLAttributes, type ReactNode, useState } from 'react';
import { colors } from '../theme';

/** The bold caption above a field. */
export const FIELD_LABEL_STYLE: CSSProperties = {
  margin: '16px 0 8px',
  fontSize: 14,
  fontWeight: 700,
  color: colors.textDark,
};

const INPUT_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  font: 'inherit',
  fontSize: 14,
  color: colors.text,
  background: 'transparent',
};

export interface TextFieldProps {
  id: string;
  /** data-testid of the input; the id when not given. */
  testId?: string;
  value: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  /** The caption above the box, tied to the input. */
  label?: ReactNode;
  labelStyle?: CSSProperties;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The most characters the input takes. */
  maxLength?: number;
  autoComplete?: string;
  autoCapitalize?: string;
  autoCorrect?: string;
  spellCheck?: boolean;
  readOnly?: boolean;
  /** A text area of this many lines in place of the one-line input. */
  rows?: number;
  /** Drawn before and after the text, inside the box. */
  start?: ReactNode;
  end?: ReactNode;
  /** The border colour while the text has the focus; the border stays grey without it. */
  focusColor?: string;
  /** Changes to the 48 px rounded grey box. */
  boxStyle?: CSSProperties;
}

/** A rounded grey box holding a borderless input, with an optional caption above it. */
export function TextField(props: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { focusColor } = props;
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: 48,
    padding: '0 12px',
    border: `1px solid ${focusColor && focused ? focusColor : colors.grey}`,
    borderRadius: 8,
    background: '#fff',
    boxSizing: 'border-box',
    ...props.boxStyle,
  };
  const common = {
    id: props.id,
    'data-testid': props.testId ?? props.id,
    placeholder: props.placeholder,
    value: props.value,
    readOnly: props.readOnly,
    onFocus: focusColor ? () => setFocused(true) : undefined,
    onBlur: focusColor ? () => setFocused(false) : undefined,
  };
  return (
    <>
      {props.label !== undefined && (
        <label htmlFor={props.id} style={props.labelStyle ?? FIELD_LABEL_STYLE}>
          {props.label}
        </label>
      )}
      <div style={box}>
        {props.start}
        {props.rows !== undefined ? (
          <textarea
            {...common}
            rows={props.rows}
            onChange={(e) => props.onChange?.(e.target.value)}
            style={{ ...INPUT_STYLE, resize: 'none' }}
          />
        ) : (
          <input
            {...common}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            maxLength={props.maxLength}
            autoComplete={props.autoComplete}
            autoCapitalize={props.autoCapitalize}
            autoCorrect={props.autoCorrect}
            spellCheck={props.spellCheck}
            onChange={(e) => props.onChange?.(e.target.value)}
            style={INPUT_STYLE}
          />
        )}
        {props.end}
      </div>
    </>
  );
}
