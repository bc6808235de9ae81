/*
 * Draws a single button around a picture and a badge, so a tap on either runs onTap. It holds no
 * state: the parent passes in both the picked photo and the stored text, and a new photo shows as
 * soon as the parent sets it.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../theme';
import { SvgIcon } from '../../widgets/icon';
import { AKUN_TEXTS, BRAND_LOGO } from './akun.texts';
import { AKUN_ICONS } from './akun-icons';
import { StoredPicture } from './stored-picture';

/**
 * The outer size. With 3 px of padding on each side the picture gets 72 - 6 = 66 px, and the
 * padding shows as the white ring.
 */
const SIZE = 72;

/**
 * Used for both sources, so the picture keeps its shape when a picked photo replaces the stored
 * one. The white background shows through transparent parts of an image.
 */
const picture: CSSProperties = {
  width: '100%',
  height: '100%',
  borderRadius: '50%',
  objectFit: 'cover',
  display: 'block',
  background: '#FFFFFF',
};

/**
 * The agent's round picture in a white ring, with the edit badge: the photo picked on this page, else the
 * stored one, else the brand logo.
 */
export function ProfileAvatar(props: { picked?: string; stored?: string; onTap: () => void }) {
  // A picked photo goes straight into the img as its address, without the checks and the fallback
  // StoredPicture applies to a stored text. An empty picked text counts as none.
  return (
    <button
      type="button"
      data-testid="akun-avatar"
      aria-label={AKUN_TEXTS.avatarLabel}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: SIZE,
        height: SIZE,
        padding: 3,
        border: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      {props.picked ? (
        <img src={props.picked} alt="" data-testid="akun-avatar-picture" style={picture} />
      ) : (
        <StoredPicture
          stored={props.stored}
          fallback={BRAND_LOGO}
          testId="akun-avatar-picture"
          style={picture}
        />
      )}
      <span
        style={{
          position: 'absolute',
          top: -2,
          right: -2,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon d={AKUN_ICONS.edit} size={14} color={colors.red} />
      </span>
    </button>
  );
}
