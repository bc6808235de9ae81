import { colors, RED_GRADIENT } from '../../../theme';
import { CustomOutlinedButton, CustomRaisedButton } from '../../../widgets/buttons';

const BACK = 'KEMBALI';

/** The gradient action of a form or sheet with the red outlined "KEMBALI" under it. */
export function ActionAndBack(p: {
  text: string;
  onPressed: () => void;
  onBack: () => void;
  gradient?: readonly string[];
}) {
  return (
    <>
      <CustomRaisedButton
        height={48}
        text={p.text}
        colors={p.gradient ?? RED_GRADIENT}
        textColor={colors.white}
        onPressed={p.onPressed}
      />
      <div style={{ height: 12 }} />
      <CustomOutlinedButton
        height={48}
        text={BACK}
        outlineColor={colors.red}
        textColor={colors.red}
        onPressed={p.onBack}
      />
    </>
  );
}
