import type { Prediction } from '../../core/platform/maps-web-services';
import { colors } from '../../theme';
import { PlaceIcon } from './icons';

/** The description split into light text around its first matched substring, which is medium. */
export function descriptionParts(p: Prediction): { text: string; weight: 300 | 500 }[] {
  const description = p.description ?? '';
  const match = p.matched_substrings?.[0];
  if (!match) return [{ text: description, weight: 300 }];
  const end = match.offset + match.length;
  const parts: { text: string; weight: 300 | 500 }[] = [];
  if (match.offset > 0) parts.push({ text: description.slice(0, match.offset), weight: 300 });
  parts.push({ text: description.slice(match.offset, end), weight: 500 });
  if (end < description.length) parts.push({ text: description.slice(end), weight: 300 });
  return parts;
}

export function PredictionTile({ prediction, onTap }: { prediction: Prediction; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="prediction-tile"
      onClick={onTap}
      // Keeps the field's focus until the tap lands, as a list tile under a text field does.
      onPointerDown={(e) => e.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ flexShrink: 0 }}>
        <PlaceIcon size={24} color="#757575" />
      </span>
      <span style={{ fontSize: 16, color: colors.text }}>
        {descriptionParts(prediction).map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts never reorder
          <span key={i} style={{ fontWeight: part.weight }}>
            {part.text}
          </span>
        ))}
      </span>
    </button>
  );
}
