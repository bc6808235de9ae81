import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import { CustomOutlinedButton } from '../buttons';
import { InfoLabel } from '../info-label';
import { PicturePreview } from './PicturePreview';
import { choosePicture, type PictureSourceTexts, UPLOAD_SOURCE_TEXTS } from './PictureSourceSheet';

export const UPLOAD_BUTTON_TEXT = 'Unggah Gambar';

export interface PictureBlockProps {
  testId: string;
  /** The caption above the button; none without it. */
  heading?: string;
  /** The info button at the heading's end; none without it. */
  onInfo?: () => void;
  picture?: string | null;
  /** A new picture's upload text; a cancelled pick calls nothing. */
  onPicked: (upload: string) => void;
  sourceTexts?: PictureSourceTexts;
  /** Drawn between the heading and "Unggah Gambar": a choice that goes with the picture. */
  children?: ReactNode;
}

/** A heading (when given), "Unggah Gambar" with its source sheet, and the preview of the picture taken. */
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
      {props.heading !== undefined && (
        <InfoLabel label={props.heading} onInfo={props.onInfo} testId={`${testId}-info`} />
      )}
      {props.children}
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
