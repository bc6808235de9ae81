import type { ReactNode } from 'react';
import { colors } from '../theme';
import { CustomOutlinedButton } from './buttons';
import { closeKeyboard } from './keyboard';
import { ThreeBounce } from './screen-frame';

export const LIST_RETRY_TEXT = 'Coba Lagi';

/** A catalogue list's row: the spinner while it loads (loading wins), "Coba Lagi" after its failure, else the field. */
export function ListSlot(props: {
  name: string;
  list: { loading: boolean; failed: boolean; retry(): void };
  /** "Coba Lagi" leaves the keyboard as it is. */
  keepKeyboard?: boolean;
  /** "Coba Lagi" this high, with this much free space on either side, in place of the shared button. */
  retryBox?: { height: number; inset: number };
  children: ReactNode;
}) {
  const { loading, failed } = props.list;
  const retry = () => {
    if (!props.keepKeyboard) closeKeyboard();
    props.list.retry();
  };
  if (loading) {
    return (
      <div data-testid={`${props.name}-loading`} style={{ display: 'flex', justifyContent: 'center' }}>
        <ThreeBounce />
      </div>
    );
  }
  if (failed && props.retryBox) {
    return (
      <div data-testid={`${props.name}-retry`} style={{ padding: `0 ${props.retryBox.inset}px` }}>
        <button
          type="button"
          onClick={retry}
          style={{
            width: '100%',
            height: props.retryBox.height,
            border: `1px solid ${colors.red}`,
            borderRadius: props.retryBox.height / 2,
            background: colors.white,
            color: colors.red,
            font: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {LIST_RETRY_TEXT}
        </button>
      </div>
    );
  }
  if (failed) {
    return (
      <div data-testid={`${props.name}-retry`} style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomOutlinedButton
          text={LIST_RETRY_TEXT}
          outlineColor={colors.red}
          textColor={colors.red}
          onPressed={retry}
        />
      </div>
    );
  }
  return <>{props.children}</>;
}
