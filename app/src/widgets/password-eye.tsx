import { SvgIcon } from './icon';

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z';
const EYE_CROSSED =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7ZM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27ZM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 0 1-5-5c0-.79.2-1.53.53-2.2Zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01Z';

/**
 * The eye button at the end of a password field: it flips the field's hidden flag. Which state shows the
 * crossed-out eye differs between screens, so the caller says.
 */
export function PasswordEye(props: {
  testId: string;
  hidden: boolean;
  crossed: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={props.onToggle}
      style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <SvgIcon d={props.crossed ? EYE_CROSSED : EYE} size={22} color="#9E9E9E" />
    </button>
  );
}
