// The orange chip a registration's later screens show their track id in; tapping it does nothing.

const ORANGE = '#FF9800';
// The chip's text: an orange dark enough to read on white (4.5:1), beside the brighter border.
const ORANGE_TEXT = '#B45309';

export const TRACK_ID_PREFIX = 'Track ID : ';

/** Empty until the stored values are read; a track id that is not stored reads "null". */
export function TrackIdChip({ stored }: { stored: { track_id_customer?: string } | undefined }) {
  return (
    <div
      data-testid="track-id"
      style={{
        alignSelf: 'flex-start',
        padding: '4px 12px',
        border: `1px solid ${ORANGE}`,
        borderRadius: 16,
        color: ORANGE_TEXT,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {TRACK_ID_PREFIX}
      {stored ? (stored.track_id_customer ?? 'null') : ''}
    </div>
  );
}
