/*
 * Draws the content of a sheet with two buttons that report 'camera' or 'gallery' through
 * onSource. It keeps no state and neither fetches a picture nor closes itself, so what follows a
 * tap is up to the caller. Its title and both labels come in through texts.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../theme';
import { SvgIcon } from '../../widgets/icon';
import { DragHandle } from '../../widgets/material-sheet';
import type { PictureSourceSheetProps } from '../../widgets/picture/PictureSourceSheet';
import { AKUN_ICONS } from './akun-icons';

/**
 * Shared by both buttons. The border, background and font settings undo the browser's own button
 * look, since a button does not take over the surrounding font by itself.
 */
const entry: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: '14px 24px',
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  color: colors.textDark,
  textAlign: 'left',
  cursor: 'pointer',
};

/** The profile photo's source sheet: a title over two entries with their icons. */
export function ChooseWithSheet({ texts, onSource }: PictureSourceSheetProps) {
  return (
    <div data-testid="choose-with-sheet" style={{ paddingBottom: 16 }}>
      <DragHandle />
      <p style={{ margin: '0 24px 8px', fontSize: 16, fontWeight: 700, color: colors.textDark }}>
        {texts.title}
      </p>
      <button type="button" style={entry} onClick={() => onSource('camera')}>
        <SvgIcon d={AKUN_ICONS.camera} color={colors.red} />
        {texts.camera}
      </button>
      <button type="button" style={entry} onClick={() => onSource('gallery')}>
        <SvgIcon d={AKUN_ICONS.image} color={colors.red} />
        {texts.gallery}
      </button>
    </div>
  );
}
