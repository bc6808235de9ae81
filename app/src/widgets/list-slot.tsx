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
  children: ReactNode;
}) {
  const { loading, failed } = props.list;
  if (loading) {
    return (
      <div data-testid={`${props.name}-loading`} style={{ display: 'flex', justifyContent: 'center' }}>
        <ThreeBounce />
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
          onPressed={() => {
            if (!props.keepKeyboard) closeKeyboard();
            props.list.retry();
          }}
        />
      </div>
    );
  }
  return <>{props.children}</>;
}
