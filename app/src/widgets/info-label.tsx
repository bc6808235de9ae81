import { SvgIcon } from './icon';
import { FIELD_LABEL_STYLE } from './text-field';

const INFO_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

/** A field's bold caption (a line break in it is kept) with a grey info button at its end; none without `onInfo`. */
export function InfoLabel(props: { label: string; onInfo?: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <p style={{ ...FIELD_LABEL_STYLE, flex: 1, whiteSpace: 'pre-line' }}>{props.label}</p>
      {props.onInfo && (
        <button
          type="button"
          aria-label={`Info ${props.label}`}
          data-testid={props.testId}
          onClick={props.onInfo}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <SvgIcon d={INFO_ICON} color="#9E9E9E" />
        </button>
      )}
    </div>
  );
}
