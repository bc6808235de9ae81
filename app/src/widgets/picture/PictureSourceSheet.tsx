import type { CSSProperties, ReactNode } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { type PictureSource, pickPicture } from '../../core/platform/camera';
import { colors } from '../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../bottom-sheet/show-cupertino-modal-bottom-sheet';
import { DragHandle } from '../material-sheet';

/** The sheet's words; the screens that take documents and the registration share these. */
export interface PictureSourceTexts {
  title: string;
  camera: string;
  gallery: string;
}

export const UPLOAD_SOURCE_TEXTS: PictureSourceTexts = {
  title: 'Unggah gambar lewat',
  camera: 'Foto',
  gallery: 'Galeri',
};

const sourceButton: CSSProperties = {
  flex: 1,
  height: 48,
  border: `1px solid ${colors.red}`,
  borderRadius: 50,
  background: '#FFFFFF',
  color: colors.red,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.75,
  cursor: 'pointer',
};

export interface PictureSourceSheetProps {
  texts: PictureSourceTexts;
  onSource: (source: PictureSource) => void;
}

export function PictureSourceSheetContent(props: PictureSourceSheetProps) {
  const { texts, onSource } = props;
  return (
    <div data-testid="picture-source-sheet">
      <DragHandle />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 24px 24px' }}
      >
        <img
          src="/assets/images/confirmation.png"
          alt=""
          style={{ width: 180, height: 180, objectFit: 'contain', marginBottom: 16 }}
        />
        <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#04050A' }}>{texts.title}</p>
        <div style={{ display: 'flex', gap: 16, width: '100%', marginTop: 32 }}>
          <button type="button" style={sourceButton} onClick={() => onSource('camera')}>
            {texts.camera}
          </button>
          <button type="button" style={sourceButton} onClick={() => onSource('gallery')}>
            {texts.gallery}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks where the picture comes from and takes it: the sheet closes, then the camera or the gallery
 * opens. Settles with the picture's upload text, or null when the sheet or the picker was left without one.
 * A screen whose sheet looks otherwise gives its own content; the pick stays this one.
 */
export function choosePicture(
  nav: Navigator,
  texts: PictureSourceTexts = UPLOAD_SOURCE_TEXTS,
  Content: (props: PictureSourceSheetProps) => ReactNode = PictureSourceSheetContent,
): Promise<string | null> {
  return new Promise((resolve) => {
    let picking = false;
    void showCupertinoModalBottomSheet<void>(
      nav,
      ({ close }) => (
        <Content
          texts={texts}
          onSource={(source) => {
            if (picking) return;
            picking = true;
            close();
            // straight from the tap: a browser opens its chooser only while the tap is fresh
            void pickPicture(source).then(resolve);
          }}
        />
      ),
      { barrierColor: SHEET_BARRIER },
    ).then(() => {
      if (!picking) resolve(null);
    });
  });
}
