/*
 * Shows the milestones of one order, whose track id comes from the preferences and not from a
 * prop. On mount the layout reads the token and the track id, keeps them in a ref and sends the
 * first request; the answer comes back through the frame listener into state, and the body is
 * drawn from that state. Until a reply or a failure arrives the body stays empty. Rows keep their
 * own open flag but report each toggle upwards, because the spacing at the ends of the list is
 * shared.
 */
import { useEffect, useRef, useState } from 'react';
import { prefs } from '../../core/storage/preferences';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import { useFrameListener } from '../../widgets/frame-listener';
import { LottieView } from '../../widgets/lottie-view';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { TrackingMilestoneRequest } from './monitoring-order.service';
import type { TrackingMilestoneBloc } from './tracking-milestone.bloc';
import { milestoneTile, OPEN_SPACING, TRACKING_TEXTS as T } from './tracking-milestone.logic';
import type { TrackingMilestoneModel, WzkMilestone } from './tracking-milestone.models';

/**
 * Diameter in pixels. The dot's left edge is 20 - 14 / 2 = 13, so its centre lies at 20, the
 * middle of the 40 px column and of the 2 px line that starts at 19.
 */
const DOT = 14;

/**
 * The row stretches its left column to its full height, so the line pieces of neighbouring rows
 * meet and look like one line, even beside an open row.
 */
function MilestoneRow(props: {
  milestone: WzkMilestone;
  first: boolean;
  last: boolean;
  /**
   * Used above the first row and below the last; rows in between ignore it, and a row that stands
   * alone gets both.
   */
  spacing: number;
  /**
   * Receives the new state: true when the row has just been opened.
   */
  onToggle: (open: boolean) => void;
}) {
  // The parent keys rows by index, so this flag belongs to the place and not to the milestone:
  // with row 0 open, a refresh that puts another milestone in front shows that one open.
  const [open, setOpen] = useState(false);
  const tile = milestoneTile(props.milestone);
  // Both calls work from the same render's value, so the row and its parent are told the same new
  // state.
  const toggle = () => {
    setOpen(!open);
    props.onToggle(!open);
  };
  // The spacing pads only the right-hand column, so the first dot adds the same amount to its own
  // top: 18 px at spacing 0, spacing + 18 otherwise. That keeps it level with its title.
  return (
    <li data-testid="milestone" style={{ display: 'flex', alignItems: 'stretch', listStyle: 'none' }}>
      <div style={{ position: 'relative', width: 40, flexShrink: 0 }}>
        <div
          style={{ position: 'absolute', top: 0, bottom: 0, left: 19, width: 2, background: colors.grey }}
        />
        <span
          data-testid="milestone-dot"
          data-colour={props.first ? 'red' : 'teal'}
          style={{
            position: 'absolute',
            top: (props.first ? props.spacing : 0) + 18,
            left: 20 - DOT / 2,
            width: DOT,
            height: DOT,
            borderRadius: '50%',
            background: props.first ? colors.red : colors.teal,
          }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingTop: props.first ? props.spacing : 0,
          paddingBottom: props.last ? props.spacing : 0,
        }}
      >
        <button
          type="button"
          aria-expanded={open}
          onClick={toggle}
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: 8,
            padding: '12px 16px 12px 0',
            border: 'none',
            background: 'none',
            font: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <b data-testid="milestone-title" style={{ display: 'block', color: colors.textDark }}>
              {tile.title}
            </b>
            <span
              data-testid="milestone-time"
              style={{ display: 'block', fontSize: 13, color: colors.textMuted }}
            >
              {tile.subtitle}
            </span>
          </span>
          <span
            aria-hidden="true"
            style={{ color: colors.textMuted, transform: open ? 'rotate(180deg)' : undefined }}
          >
            ▾
          </span>
        </button>
        {open && (
          <div
            data-testid="milestone-details"
            style={{ paddingBottom: 12, fontSize: 14, color: colors.textDark }}
          >
            <b style={{ display: 'block' }}>{T.orderId}</b>
            <span style={{ display: 'block' }}>{tile.orderId}</span>
            <b style={{ display: 'block', marginTop: 6 }}>{T.updateDtm}</b>
            <span style={{ display: 'block' }}>{tile.updateDtm}</span>
          </div>
        )}
      </div>
    </li>
  );
}

export function TrackingMilestoneLayout({ bloc }: { bloc: TrackingMilestoneBloc }) {
  const [reply, setReply] = useState<TrackingMilestoneModel>();
  // The empty string means no failure. A success does not reset it, which is why the body has to
  // look at the reply first.
  const [failure, setFailure] = useState('');
  // one spacing for the whole list: whichever item was toggled last decides it
  const [spacing, setSpacing] = useState(0);
  // A ref and not state, so that a value stored here can be read at once by the request that
  // follows, without waiting for a render.
  const session = useRef<{ salesToken: string | null; data: TrackingMilestoneRequest }>(undefined);

  useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    onSuccess: { TrackingMilestoneSuccess: (s) => setReply(s.model) },
    on: {
      // Keeps the message for the body, then passes the state on to the listener's usual handling
      // through byDefault.
      TrackingMilestoneFailedApi: (s, _frame, byDefault) => {
        setFailure(s.message);
        byDefault();
      },
    },
  });

  // A refresh sends what was read when the screen opened.
  const onTrackingMilestone = () => {
    // Sends nothing as long as the preferences have not been read.
    const s = session.current;
    if (s) bloc.add({ type: 'TrackingMilestone', salesToken: s.salesToken, data: s.data });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the screen opens
  useEffect(() => {
    // An effect may return only a cleanup function or nothing, never a promise, so the async work
    // sits in an inner function.
    void (async () => {
      const [salesToken, trackId] = await Promise.all([
        prefs.getString('token_sales'),
        prefs.getString('track_id_milestone'),
      ]);
      // Has to be set before the call below, which reads the ref and would otherwise return
      // without sending. The order list writes track_id_milestone before it opens this screen.
      session.current = { salesToken, data: { Field: 'TRACKID', SearchText: trackId } };
      onTrackingMilestone();
    })();
  }, []);

  // Absent data and an absent list both count as no milestones, which gives an empty list that can
  // still be pulled.
  const milestones = reply?.data?.wzk_milestone ?? [];
  let body = null;
  // A reply wins over a failure: when a refresh fails, the milestones already loaded stay on
  // screen.
  if (reply) {
    body = (
      <PullToRefresh
        onRefresh={onTrackingMilestone}
        style={{ flex: 1, minHeight: 0 }}
        data-testid="milestone-list"
      >
        <ol style={{ margin: 0, padding: '8px 0' }}>
          {milestones.map((m, i) => (
            <MilestoneRow
              // the list is drawn anew from each reply; a milestone's place in it is its identity
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              milestone={m}
              first={i === 0}
              last={i === milestones.length - 1}
              spacing={spacing}
              onToggle={(open) => setSpacing(open ? OPEN_SPACING : 0)}
            />
          ))}
        </ol>
      </PullToRefresh>
    );
  } else if (failure !== '') {
    body = (
      <div
        data-testid="milestone-error"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <LottieView asset={T.errorAnimation} style={{ width: 220, height: 220 }} />
        <b style={{ textAlign: 'center', color: colors.textDark }}>{failure}</b>
      </div>
    );
  }

  return (
    <div
      className="page"
      data-testid="tracking-milestone-page"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title={T.title} />
      {body}
    </div>
  );
}
