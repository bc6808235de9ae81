/*
 * Draws one menu tile as a native button holding a picture above its label. The width is worked
 * out from the device width at render, so that four tiles together take that width less 72 px: at
 * 360 px, each is (360 - 72) / 4 = 72 px wide.
 */
import { colors } from '../theme';
import { deviceWidth } from './sizes';

export interface CustomMenuBTNProps {
  onTap: () => void;
  /** Asset path, e.g. "assets/images/iconBrevan.png". */
  image: string;
  /**
   * Text past the second line is cut off, and a long word without spaces breaks anywhere instead
   * of widening the tile.
   */
  label: string;
}

/** The menu tile: a white card with a round picture and a label of at most two lines. */
export function CustomMenuBTN({ onTap, image, label }: CustomMenuBTNProps) {
  // The path gets its leading slash here, so `image` comes without one. The picture's alt is empty
  // because the label already names the button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: (deviceWidth() - 72) / 4,
        padding: '10px 4px',
        border: 'none',
        borderRadius: 8,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={`/${image}`}
        alt=""
        style={{
          width: 45,
          height: 45,
          borderRadius: '50%',
          objectFit: 'cover',
          border: '1px solid #FFFFFF',
          boxSizing: 'border-box',
        }}
      />
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          textAlign: 'center',
          color: colors.textDark,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
    </button>
  );
}
