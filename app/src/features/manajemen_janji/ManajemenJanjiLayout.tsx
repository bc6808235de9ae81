/*
 * Lets the user pick a day and a time slot with a technician, books the slot and takes a note
 * before leading on to the address mapping. Opening the screen reads the stored values and asks
 * for a first slot list; choosing a day asks for another. Requests go out through the bloc and
 * replies come back through the frame listener, which updates the form state and opens the next
 * sheet or dialog. Callbacks read that state from `latest` rather than the rendered `form`, since
 * they can run long after the render that created them. The stored values must be in the state
 * before a request is built from them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { LogUtils, maskSecrets } from '../../core/api/log-utils';
import type { JsonMap } from '../../core/api/service';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { showDialogClosedByBack } from '../../widgets/alerts';
import { AppBar } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { DateStrip } from '../../widgets/date-strip';
import { useFormState } from '../../widgets/form-state';
import { titledErrorSheet, useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { closeKeyboard } from '../../widgets/keyboard';
import { DragHandle, showModalBottomSheet } from '../../widgets/material-sheet';
import { LARGE_SHEET_LOOK, MessageSheetBody, showConfirmationSheet } from '../../widgets/sheet-contents';
import { useStoredOnOpen } from '../../widgets/stored-on-open';
import type { ScheduleList } from './list-appointment.models';
import type { ManajemenJanjiBloc } from './manajemen-janji.bloc';
import {
  type BookingValues,
  buildBookingBody,
  buildSlotListBody,
  dayText,
  initialForm,
  janjiReducer,
  LATER_TECHNOLOGY,
  NOTE_MAX,
  noteAccepted,
  READ_KEYS,
  STRIP_DAYS,
  type StoredValues,
  savedKeys,
  sendLinkFlag,
  slotsOf,
  stripStart,
} from './manajemen-janji.logic';

export const TEXTS = {
  title: 'Manajemen Janji',
  pick: 'Pilih Waktu',
  absent: 'Default',
  confirmText: 'Apakah Anda yakin memilih waktu ini?',
  listedTitle: 'Sukses mendapatkan jadwal dengan teknisi',
  listedText: 'Silakan pelanggan pilih waktu yang tersedia',
  ok: 'OKE SIAP',
  trackTitle: 'Sukses mendapatkan track ID',
  // An absent id is shown as the word "null", so the sheet still opens for a reply without one.
  trackId: (id: string | undefined) => `Track ID : ${id ?? 'null'}`,
  noteText: 'Silakan tambahkan keterangan atau info tambahan dibawah ini.',
  noteHint: 'Masukan info tambahan',
  noteNext: 'LANJUTKAN',
  noteInvalidTitle: 'Info tambahan',
  noteInvalidText: 'Silakan isi info tambahan terlebih dahulu dengan benar minimal 10 karakter',
} as const;

const CONTACT_ICON =
  'M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2ZM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3Zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1Zm8-6h-6v-2h6v2Zm0-4h-6V6h6v2Z';

/**
 * Builds the date from its parts to get local midnight: "2024-05-09" gives 2024, 5, 9 and then new
 * Date(2024, 4, 9), as months count from 0. Passing the string straight to Date would read it as
 * UTC midnight, which is still the day before in zones west of UTC.
 */
const parseDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};

function SlotCard({ slot, onPick }: { slot: ScheduleList; onPick: () => void }) {
  const label = {
    padding: '2px 8px',
    borderRadius: 4,
    background: '#F2F2F2',
    fontSize: 12,
    color: colors.text,
  };
  return (
    <div
      data-testid="slot-card"
      style={{
        display: 'flex',
        gap: 12,
        padding: 16,
        margin: '0 16px 12px',
        border: `1px solid ${colors.grey}`,
        borderRadius: 8,
        background: '#FFFFFF',
      }}
    >
      <img src="/assets/images/dot_grey.png" alt="" style={{ width: 12, height: 12, marginTop: 4 }} />
      {/* minWidth 0: the button's full width is the card's, not the screen's */}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p
          data-testid="slot-date"
          style={{ margin: 0, fontSize: 14, fontWeight: 700, color: colors.textDark }}
        >
          {slot.dateList ?? TEXTS.absent}
        </p>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <span data-testid="slot-available" style={label}>
            {slot.isAvailable ?? TEXTS.absent}
          </span>
          <span data-testid="slot-check-id" style={label}>
            {slot.checkId ?? TEXTS.absent}
          </span>
        </div>
        <div>
          <CustomRaisedButton
            height={40}
            text={TEXTS.pick}
            colors={RED_GRADIENT}
            textColor="#FFFFFF"
            onPressed={onPick}
          />
        </div>
      </div>
    </div>
  );
}

/** The note dialog keeps its own text and hands each change on, so the note outlives the dialog. */
function NoteDialog(props: {
  initial: string;
  onTyped: (note: string) => void;
  onNext: (note: string) => void;
}) {
  // The initial text is read only when the dialog mounts; from then on this state drives the
  // textarea and the counter.
  const [note, setNote] = useState(props.initial);
  return (
    <div className="alert-card" role="alertdialog" aria-modal="true" data-testid="note-dialog">
      <p style={{ margin: '0 0 16px', fontSize: 14, fontWeight: 700, color: colors.textDark }}>
        {TEXTS.noteText}
      </p>
      <div
        style={{
          display: 'flex',
          alignSelf: 'stretch',
          alignItems: 'flex-start',
          padding: 12,
          border: `1px solid ${colors.grey}`,
          borderRadius: 8,
        }}
      >
        <SvgIcon d={CONTACT_ICON} size={20} color="#9E9E9E" style={{ marginRight: 8, flexShrink: 0 }} />
        <textarea
          data-testid="note-input"
          rows={4}
          maxLength={NOTE_MAX}
          placeholder={TEXTS.noteHint}
          value={note}
          onChange={(e) => {
            // Cut before it is stored, so neither the counter nor the note handed on can exceed
            // NOTE_MAX, whatever way the text got into the field.
            const next = e.target.value.slice(0, NOTE_MAX);
            setNote(next);
            props.onTyped(next);
          }}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', font: 'inherit', fontSize: 14 }}
        />
      </div>
      <p
        data-testid="note-counter"
        style={{ margin: '4px 0 16px', alignSelf: 'flex-end', fontSize: 12, color: '#757575' }}
      >
        {`${note.length}/${NOTE_MAX}`}
      </p>
      <CustomRaisedButton
        height={45}
        text={TEXTS.noteNext}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={() => props.onNext(note)}
      />
    </div>
  );
}

export function ManajemenJanjiLayout({ bloc }: { bloc: ManajemenJanjiBloc }) {
  const nav = useNavigator();
  const [form, dispatch, latest] = useFormState(janjiReducer, () => initialForm(new Date()));

  // Asks for the slots of one day. Stored values and order date come from `latest`, so a call made
  // right after a dispatch works with the new state; before the preferences are read, `stored`
  // falls back to an empty object.
  const sendList = (workDate: string, technology: string | null) => {
    const { stored = {}, orderDate } = latest.current;
    const data = buildSlotListBody(stored, orderDate, workDate, technology);
    bloc.add({ type: 'ListAppointment', salesToken: stored.token_sales, data });
    // identity numbers never reach the log
    LogUtils.logPrint(`data : ${maskSecrets(JSON.stringify(data))}`);
  };

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The order matters here: the dispatch puts the stored values into the state, and sendList then
  // takes the token and the body's values from there. This first request uses the stored
  // technology, whereas a day chosen later uses LATER_TECHNOLOGY.
  useStoredOnOpen(READ_KEYS, 'manajemen janji', (values: StoredValues) => {
    dispatch({ type: 'preferencesRead', values });
    LogUtils.logPrint(`user_id_customer : ${values.user_id_customer ?? 'null'}`);
    LogUtils.logPrint(`type_pilihan : ${values.type_pilihan ?? 'null'}`);
    LogUtils.logPrint(`p_send_link : ${sendLinkFlag(values.type_pilihan)}`);
    sendList(latest.current.workDate, values.technology ?? null);
  });

  const showListed = () => {
    void showCupertinoModalBottomSheet<void>(
      nav,
      ({ close }) => (
        <div>
          <DragHandle />
          <MessageSheetBody
            testId="listed-sheet"
            look={LARGE_SHEET_LOOK}
            picture="assets/images/sukses_ilus.png"
            title={TEXTS.listedTitle}
            text={TEXTS.listedText}
            button={TEXTS.ok}
            onPressed={() => close()}
          />
        </div>
      ),
      { barrierColor: SHEET_BARRIER },
    );
  };

  // The note step stores the appointment and opens the address mapping, once.
  const leaving = useRef(false);
  // Opens the note dialog for a booking already made. `frame` is declared further down, which
  // works because this function runs only from later callbacks, when the render has finished and
  // the constant is set.
  const openNote = (booked: BookingValues) => {
    const dialog = showDialogClosedByBack(nav, () => (
      <NoteDialog
        initial={latest.current.note}
        onTyped={(note) => dispatch({ type: 'noteTyped', note })}
        onNext={(note) => {
          // A refused note leaves the dialog open beneath the validation message, so the user can
          // go on editing the same text.
          if (!noteAccepted(note)) {
            void frame.showValidation(TEXTS.noteInvalidTitle, TEXTS.noteInvalidText);
            return;
          }
          // A ref rather than state, because it changes at once: a second tap before the write has
          // finished returns here instead of storing and navigating twice.
          if (leaving.current) return;
          leaving.current = true;
          dialog.close();
          void (async () => {
            try {
              // Awaited before the push, so the mapping page opens only once the booking and the
              // note are stored.
              await prefs.setStrings(savedKeys(booked, note));
            } catch (e) {
              // A failed write keeps the user on this screen. The booking stays in the state, so
              // confirming a slot again leads through the track-ID sheet back to the note.
              LogUtils.logPrint(`manajemen janji keys: ${String(e)}`);
              return;
            } finally {
              // Runs after the return in the catch as well, so a failed write doesn't block the
              // next attempt.
              leaving.current = false;
            }
            void nav.push('MappingAlamatPage', booked.draftUrl);
          })();
        }}
      />
    ));
  };

  // However the track-ID sheet goes, the booking is made: the screen leads on to the note.
  const showTrackId = (booked: BookingValues) => {
    const sheet = showModalBottomSheet(
      nav,
      () => (
        <MessageSheetBody
          testId="track-id-sheet"
          look={LARGE_SHEET_LOOK}
          picture="assets/images/sukses_ilus.png"
          title={TEXTS.trackTitle}
          text={TEXTS.trackId(booked.trackId)}
          button={TEXTS.ok}
          onPressed={() => sheet.close()}
        />
      ),
      { isDismissible: false, closeOnBack: true },
    );
    void sheet.closed.then(() => {
      // The sheet's closing may be reported after the screen has been unmounted; the note dialog
      // must not open over another page then.
      if (mounted.current) openNote(booked);
    });
  };

  const frame = useFrameListener(bloc, {
    sessionEnd: 'replace',
    sheetClose: 'backKey',
    // a booking given up is not one made: the next confirmation sends it again
    onLoadingDismissed: () => dispatch({ type: 'bookingEnded' }),
    errorSheet: (state) => ({ ...titledErrorSheet(state), testId: 'janji-error-sheet' }),
    onSuccess: {
      ListAppointmentSuccess: (s) => {
        dispatch({ type: 'listArrived', reply: s.model });
        showListed();
      },
      BookingAppointmentSuccess: (s) => {
        // The reducer has to take the reply in first, because the next line reads its result from
        // `latest`. The local `form` would still be the one from an earlier render.
        dispatch({ type: 'booked', reply: s.model });
        const booked = latest.current.booked;
        if (booked) showTrackId(booked);
      },
    },
    on: {
      BookingAppointmentFailedApi: (_s, _f, byDefault) => {
        // Ends the pending booking before the usual error handling runs; while it is pending,
        // `book` ignores further confirmations.
        dispatch({ type: 'bookingEnded' });
        byDefault();
      },
    },
  });

  // Sends the booking for a confirmed slot, unless one is already made or still on its way. The
  // reply is handled in the frame listener above, which opens the track-ID sheet.
  const book = (slot: ScheduleList) => {
    const { stored = {}, orderDate, listReply, booked, pending } = latest.current;
    // one booking per visit: a further confirmation shows the booking already made
    if (booked) {
      showTrackId(booked);
      return;
    }
    // An earlier booking still awaits its reply, so a second confirmation must not send another.
    if (pending) return;
    // Read once from the current list reply, so the request and the state's record of the sent
    // booking carry the same id even if another list arrives in the meantime.
    const siteId = listReply?.data?.workId;
    const data: JsonMap = buildBookingBody(stored, orderDate, slot, siteId);
    // Recorded before the bloc gets the event, so the pending mark is already set when a reply or
    // failure comes in.
    dispatch({ type: 'bookingSent', slot, siteId });
    bloc.add({ type: 'BookingAppointment', salesToken: stored.token_sales, data });
    // identity numbers never reach the log
    LogUtils.logPrint(`data : ${maskSecrets(JSON.stringify(data))}`);
  };

  const onPick = (slot: ScheduleList) => {
    void showConfirmationSheet(nav, 'slot-confirmation-sheet', TEXTS.confirmText).then((yes) => {
      // Declining the confirmation ends here: nothing is sent and the state stays as it was.
      if (!yes) return;
      closeKeyboard();
      book(slot);
    });
  };

  const onDay = (day: Date) => {
    const workDate = dayText(day);
    dispatch({ type: 'dayChosen', day: workDate });
    sendList(workDate, LATER_TECHNOLOGY);
  };

  // Every render makes a new Date, so the day's text serves as the memo key: equal strings keep
  // the same `first` object, and it is replaced only when the strip's starting day changes.
  const firstDay = dayText(stripStart(new Date()));
  const first = useMemo(() => parseDay(firstDay), [firstDay]);
  const slots = slotsOf(form.listReply);

  return (
    <div className="page" data-testid="manajemen-janji-page" style={{ fontFamily: FONT_STACK }}>
      <AppBar title={TEXTS.title} style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }} />
      <DateStrip first={first} count={STRIP_DAYS} selected={parseDay(form.workDate)} onSelect={onDay} />
      <div data-testid="slot-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 4 }}>
        {slots.map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots come in the reply's order and may repeat
          <SlotCard key={i} slot={slot} onPick={() => onPick(slot)} />
        ))}
      </div>
    </div>
  );
}
