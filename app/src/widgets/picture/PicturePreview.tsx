import { colors } from '../../theme';
import { Watermark } from '../decorations';

export const NO_PICTURE_TEXT = 'Belum ada gambar';
const PREVIEW_HEIGHT = 180;

/**
 * A taken picture under the watermark, or "Belum ada gambar" before one is taken. The picture is shown
 * from its upload text as it is: what is shown is what is sent.
 */
export function PicturePreview({ picture, testId }: { picture?: string | null; testId: string }) {
  if (!picture) {
    return (
      <p
        data-testid={testId}
        style={{ margin: '8px 0', textAlign: 'center', fontSize: 14, color: colors.greyHint }}
      >
        {NO_PICTURE_TEXT}
      </p>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        height: PREVIEW_HEIGHT,
        background: '#EEEEEE',
        overflow: 'hidden',
      }}
    >
      <img
        src={picture}
        alt=""
        data-testid={`${testId}-image`}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Watermark columns={4} rows={5} text="myPlenora Partner" />
    </div>
  );
}
