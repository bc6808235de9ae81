import { useNavigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import { CustomOutlinedButton } from '../buttons';
import { FIELD_LABEL_STYLE } from '../text-field';
import { PicturePreview } from './PicturePreview';
import { choosePicture, type PictureSourceTexts, UPLOAD_SOURCE_TEXTS } from './PictureSourceSheet';

const INFO_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

export const UPLOAD_BUTTON_TEXT = 'Unggah Gambar';

export interface PictureBlockProps {
  testId: string;
  heading: string;
  /** The info button at the heading's end; none without it. */
  onInfo?: () => void;
  picture?: string | null;
  /** A new picture's upload text; a cancelled pick calls nothing. */
  onPicked: (upload: string) => void;
  sourceTexts?: PictureSourceTexts;
}

/** A heading, "Unggah Gambar" with its source sheet, and the preview of the picture taken. */
export function PictureBlock(props: PictureBlockProps) {
  const nav = useNavigator();
  const { testId, onPicked } = props;
  const upload = () => {
    void choosePicture(nav, props.sourceTexts ?? UPLOAD_SOURCE_TEXTS).then((picture) => {
      if (picture !== null) onPicked(picture);
    });
  };
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <p style={{ ...FIELD_LABEL_STYLE, flex: 1 }}>{props.heading}</p>
        {props.onInfo && (
          <button
            type="button"
            aria-label={`Info ${props.heading}`}
            data-testid={`${testId}-info`}
            onClick={props.onInfo}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <path fill={colors.grey} d={INFO_ICON} />
            </svg>
          </button>
        )}
      </div>
      <CustomOutlinedButton
        text={UPLOAD_BUTTON_TEXT}
        outlineColor={colors.red}
        textColor={colors.red}
        onPressed={upload}
      />
      <div style={{ height: 12 }} />
      <PicturePreview testId={`${testId}-preview`} picture={props.picture} />
    </section>
  );
}
