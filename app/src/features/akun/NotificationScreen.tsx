/*
 * Renders a fixed-design card from values held on the device, without asking the back end. The
 * values arrive in one go through setCard, which is passed to useStoredOnOpen together with the
 * list of keys. Until then, and for a key that stays absent, each part shows its own placeholder.
 */
import { useState } from 'react';
import { colors } from '../../theme';
import { useStoredOnOpen } from '../../widgets/stored-on-open';
import { StoredPicture } from './stored-picture';

// The agent's name card: picture, name, partner company, seller id and the QR picture the back end issued.
// Nothing on it reacts to a tap; the back key closes it.

const CARD_KEYS = ['seller_id', 'name', 'mitra_sales_agent', 'profile_pic', 'qrQode1'] as const;
/**
 * Partial because a key may be absent from the store. Of these, the account page's refresh
 * rewrites name, profile_pic and qrQode1, while seller_id and mitra_sales_agent keep what was
 * stored elsewhere.
 */
type Card = Partial<Record<(typeof CARD_KEYS)[number], string>>;

/**
 * Width and height serve as the largest size and as the aspect ratio. On a page 360 px wide the
 * cap of 100% - 32px gives 328 px, and the height follows as 328 * 731 / 411, about 583 px. The 32
 * px are the 16 px margins on both sides.
 */
const CARD_WIDTH = 411;
const CARD_HEIGHT = 731;
const GREY_DOT = '/assets/images/dot_grey.png';
/**
 * The square is drawn with flexShrink 0, so a low card does not squeeze it.
 */
const QR_SIZE = 180;

export default function NotificationScreen() {
  // Starts empty, so the first render shows dashes, the grey dot and an empty QR square. The dash
  // replaces only an absent value: a name stored as an empty text stays blank.
  const [card, setCard] = useState<Card>({});
  useStoredOnOpen(CARD_KEYS, 'NotificationScreen', setCard);

  return (
    <div
      className="page"
      data-testid="name-card-screen"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}
    >
      {/* a screen narrower or lower than the card gets it smaller, its picture stretched along */}
      <div
        data-testid="name-card"
        style={{
          width: CARD_WIDTH,
          maxWidth: 'calc(100% - 32px)',
          aspectRatio: `${CARD_WIDTH} / ${CARD_HEIGHT}`,
          maxHeight: 'calc(100% - 32px)',
          margin: 16,
          backgroundImage: 'url(/assets/images/cardname.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: 104,
            height: 104,
            padding: 4,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
          }}
        >
          <StoredPicture
            stored={card.profile_pic}
            fallback={GREY_DOT}
            testId="name-card-picture"
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              objectFit: 'cover',
              display: 'block',
            }}
          />
        </div>
        <p
          data-testid="name-card-text"
          style={{ margin: '0 24px', textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          <span style={{ fontSize: 20, fontWeight: 700, color: colors.textDark }}>
            {`${card.name?.toUpperCase() ?? '-'} \n\n`}
          </span>
          <span
            style={{ fontSize: 14, color: colors.greyHint }}
          >{`${card.mitra_sales_agent ?? '-'}\n\n`}</span>
          <span
            data-testid="name-card-seller-id"
            style={{ fontSize: 16, fontWeight: 700, color: colors.red }}
          >
            {card.seller_id ?? '-'}
          </span>
        </p>
        <div
          data-testid="name-card-qr"
          style={{
            width: QR_SIZE,
            height: QR_SIZE,
            flexShrink: 0,
            border: '1px solid #BDBDBD',
            background: '#FFFFFF',
          }}
        >
          <StoredPicture
            stored={card.qrQode1}
            fallback={null}
            testId="name-card-qr-picture"
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
      </div>
    </div>
  );
}
