import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorHost, useNavigator } from '../core/navigation/navigator';
import type { RouteRegistry } from '../core/navigation/navigator-store';
import {
  type ErrorSheetOptions,
  type ScreenFrame,
  type ScreenFrameOptions,
  type SessionEnd,
  useScreenFrame,
} from './screen-frame';

/**
 * Side effects in the order they happen. Tests compare the whole array, so an extra or misplaced
 * effect fails just as a missing one does.
 */
const calls: string[] = [];

// Vitest hoists this call above the imports. The factory may still name `calls` because only the
// inner function touches it, and that runs long after the array exists.
vi.mock('../core/api/access-token', () => ({
  refreshGatewayToken: vi.fn(() => {
    calls.push('refresh');
  }),
}));

vi.mock('../core/storage/preferences', () => ({
  prefs: {
    setString: vi.fn(async (key: string, value: string) => {
      // Quoting the value keeps an empty one visible: clearing the token logs as set
      // token_sales="".
      calls.push(`set ${key}=${JSON.stringify(value)}`);
    }),
    clear: vi.fn(async () => {
      calls.push('clear the store');
    }),
  },
}));

/**
 * Refilled on each render of the test screen, so it has to be read after render() and holds the
 * latest values.
 */
const live: { nav?: Navigator; frame?: ScreenFrame } = {};

type Look = Omit<ScreenFrameOptions, 'sessionEnd'>;

function Screen({ sessionEnd, look }: { sessionEnd: SessionEnd; look: Look }) {
  live.nav = useNavigator();
  live.frame = useScreenFrame({ sessionEnd, ...look });
  return <p>the screen</p>;
}

/**
 * Puts the screen up and returns its navigator with the frame built on it. The spies go on after
 * rendering, which is early enough because the frame looks up nav.replace and nav.clearAndPush
 * only when a session ends. Both are stubbed to log alone, so the test screen stays mounted and
 * the sign-in route is not entered.
 */
function mount(sessionEnd: SessionEnd = 'replace', look: Look = {}) {
  const routes = {
    Screen: { kind: 'page', render: () => <Screen sessionEnd={sessionEnd} look={look} /> },
    LoginPage: { kind: 'page', render: () => <p>sign-in</p> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Screen' as never} system={false} />);
  const nav = live.nav as Navigator;
  vi.spyOn(nav, 'replace').mockImplementation(() => calls.push('replace LoginPage'));
  vi.spyOn(nav, 'clearAndPush').mockImplementation(() => calls.push('clear LoginPage'));
  return { nav, frame: live.frame as ScreenFrame };
}

/**
 * Counts the sheets opened through showModalBottomSheet. Sheets over the dark barrier carry other
 * test ids, so the tests for those look for their text or barrier instead. An empty array, not an
 * error, means none is open.
 */
const sheets = () => screen.queryAllByTestId('modal-sheet');

/** A screen's own end of a session, as the home menu has. */
const ownEnd: SessionEnd = async (nav) => {
  // The sheet count is taken at the moment the routine runs, so "sheets open: 0" proves the
  // failure sheet was gone before the session end began.
  calls.push(`own end, same navigator: ${nav === live.nav}, sheets open: ${sheets().length}`);
};
/**
 * `satisfies` checks the values but keeps the literal keys, so EndName is a union of these four
 * names and a misspelt row below fails to compile.
 */
const ends = {
  replace: 'replace',
  clear: 'clear',
  clearStore: 'clearStore',
  'its own routine': ownEnd,
} satisfies Record<string, SessionEnd>;
type EndName = keyof typeof ends;

beforeEach(() => {
  // Emptied in place, since the mocks and the tests share this one array.
  calls.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('error sheet', () => {
  // Each row gives the code, the way the session ends and the full log expected. Storage comes
  // before navigation: 68 with 'clearStore' logs "clear the store", then "clear LoginPage".
  it.each<[number, EndName, string[]]>([
    [68, 'replace', ['set token_sales=""', 'replace LoginPage']],
    [2, 'clear', ['set token_sales=""', 'clear LoginPage']],
    [8, 'replace', ['set token_sales=""', 'replace LoginPage']],
    [68, 'clearStore', ['clear the store', 'clear LoginPage']],
    [68, 'its own routine', ['own end, same navigator: true, sheets open: 0']],
    [8, 'its own routine', ['own end, same navigator: true, sheets open: 0']],
  ])('code %i ends the session (%s) once the sheet is gone', async (code, end, expected) => {
    const { frame } = mount(ends[end]);
    // The text says [68] in every row, so in the rows for 2 and 8 only the code argument can be
    // what ends the session.
    act(() => frame.showError('Sesi Anda telah berakhir, silakan login kembali [68]', code));
    expect(await screen.findByText('Sesi Anda telah berakhir, silakan login kembali [68]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(calls).toEqual(expected));
    expect(sheets()).toHaveLength(0);
  });

  // 69 and 680 sit beside 68 to show that the code is matched whole, neither by nearness nor by
  // its leading digits.
  it.each<[number, EndName]>([
    [1, 'replace'],
    [5, 'replace'],
    [100, 'clear'],
    [69, 'replace'],
    [680, 'replace'],
    [3, 'its own routine'],
  ])('code %i only refreshes the gateway token (%s)', async (code, end) => {
    const { frame } = mount(ends[end]);
    act(() => frame.showError(`Email tidak terdaftar [${code}]`, code));
    fireEvent.click(await screen.findByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    // Exactly one entry: no token was emptied, no navigation asked for, and the screen's own
    // routine did not run.
    expect(calls).toEqual(['refresh']);
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('closes the open loading sheet before it opens', async () => {
    const { frame } = mount();
    act(() => frame.showLoading());
    expect(await screen.findByText('Mohon tunggu sebentar')).toBeTruthy();
    // showError closes the loading sheet itself, so a caller need not call closeLoading first. One
    // sheet must be left at the end, the failure.
    act(() => frame.showError('Gagal [5]', 5));
    await waitFor(() => expect(screen.queryByText('Mohon tunggu sebentar')).toBeNull());
    expect(screen.getByText('Gagal [5]')).toBeTruthy();
    expect(sheets()).toHaveLength(1);
  });
});

describe('error sheet looks', () => {
  const title = 'Terjadi Kegagalan Sistem [5]';
  const own =
    'Maaf, terdapat kesalahan yaitu [ Gagal [5] ]. Anda bisa mengatasi masalah tersebut dengan cara';
  // Columns are the options, the test id expected and the paragraphs from top to bottom. A given
  // text replaces the message, so the '-' row shows no 'Gagal [5]' at all.
  it.each<[string, ErrorSheetOptions | undefined, string, string[]]>([
    ['the message alone', undefined, 'error-sheet', ['Gagal [5]']],
    ['a title above the message', { title }, 'error-sheet', [title, 'Gagal [5]']],
    [
      'a title above its own text',
      { title, text: own, testId: 'package-error-sheet' },
      'package-error-sheet',
      [title, own],
    ],
    ['its own text alone', { text: '-' }, 'error-sheet', ['-']],
  ])('%s', async (_, opts, testId, lines) => {
    const { frame } = mount();
    act(() => frame.showError('Gagal [5]', 5, opts));
    const sheet = await screen.findByTestId(testId);
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    // the look changes nothing of what the button does
    fireEvent.click(within(sheet).getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(calls).toEqual(['refresh']);
  });
});

describe('the message of an untitled failure', () => {
  // Font weight tells the two slots apart: 700 is the title line, 600 the text line. The words are
  // the same in both rows.
  it.each<[string, Look, string]>([
    ['stands in the bold title line by default', {}, '700'],
    ["stands as the sheet's text, not bold, in the text look", { failureLook: 'text' }, '600'],
  ])('%s', async (_, look, weight) => {
    const { frame } = mount('replace', look);
    act(() => frame.showError('Gagal [5]', 5));
    const sheet = await screen.findByTestId('error-sheet');
    const lines = [...sheet.querySelectorAll('p')];
    expect(lines.map((p) => p.textContent)).toEqual(['Gagal [5]']);
    expect(lines[0].style.fontWeight).toBe(weight);
  });

  it('a title keeps its own line above the message in either look', async () => {
    const { frame } = mount('replace', { failureLook: 'text' });
    // A title is tested for before failureLook, so the message moves to the text line whichever
    // look the screen chose.
    act(() => frame.showError('Gagal [5]', 5, { title: 'Terjadi Kegagalan Sistem [5]' }));
    const sheet = await screen.findByTestId('error-sheet');
    expect([...sheet.querySelectorAll('p')].map((p) => [p.textContent, p.style.fontWeight])).toEqual([
      ['Terjadi Kegagalan Sistem [5]', '700'],
      ['Gagal [5]', '600'],
    ]);
  });
});

describe('loading sheet', () => {
  it('shows "Mohon tunggu sebentar" at 16 bold under dots of 30 in its red', async () => {
    const { frame } = mount();
    act(() => frame.showLoading());
    const text = await screen.findByText('Mohon tunggu sebentar');
    expect([text.style.fontSize, text.style.fontWeight]).toEqual(['16px', '700']);
    const dots = within(sheets()[0]).getByRole('progressbar');
    // The size and colour are custom properties on the element. 30px also shows that the sheet
    // overrides the default of 20.
    expect(dots.style.getPropertyValue('--bounce-size')).toBe('30px');
    expect(dots.style.getPropertyValue('--bounce-color')).toBe('#FD2950');
  });

  it('opens once however often the loading state arrives', async () => {
    const { frame } = mount();
    // Both calls fall in one act, before React renders the first sheet. The frame must therefore
    // remember the open sheet synchronously, not learn of it from a render.
    act(() => {
      frame.showLoading();
      frame.showLoading();
    });
    await screen.findByText('Mohon tunggu sebentar');
    expect(sheets()).toHaveLength(1);
    act(() => frame.closeLoading());
    await waitFor(() => expect(sheets()).toHaveLength(0));
  });

  it('a result after the user dismissed it closes nothing else', async () => {
    const { nav, frame } = mount();
    const pop = vi.spyOn(nav, 'pop');
    const remove = vi.spyOn(nav, 'removeRoute');
    act(() => frame.showLoading());
    fireEvent.click(await screen.findByTestId('modal-sheet-barrier'));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    // Forgets whatever the dismissal itself called, so the check below covers only what the late
    // result does.
    remove.mockClear();
    // The frame dropped its sheet when the dismissal settled, so this finds nothing to close. If
    // it still held the old one, a late result could act on a route that is no longer its own.
    act(() => frame.closeLoading());
    act(() => frame.showError('Gagal [5]', 5));
    await screen.findByText('Gagal [5]');
    expect(pop).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('the back key dismisses it', async () => {
    const { nav, frame } = mount();
    act(() => frame.showLoading());
    await screen.findByText('Mohon tunggu sebentar');
    act(() => nav.back());
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

describe('validation sheet', () => {
  it('shows the title and explanation; COBA LAGI only closes it', async () => {
    const { frame } = mount();
    let done = false;
    act(() => {
      // The promise settles only once the sheet has closed, so `done` turning true stands for the
      // whole close.
      void frame.showValidation('Email belum diisi', 'Silakan isi email Anda').then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('Email belum diisi')).toBeTruthy();
    expect(screen.getByText('Silakan isi email Anda')).toBeTruthy();
    const barrier = screen.getByTestId('sheet-barrier');
    expect(barrier.style.background).toContain('0.75');
    // The barrier is itself the button named Dismiss, so assistive technology can reach it.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBe(barrier);
    fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('cupertino-sheet')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('sheets that only the back key closes', () => {
  const open = {
    loading: (f: ScreenFrame) => f.showLoading(),
    failure: (f: ScreenFrame) => f.showError('Gagal [5]', 5),
  };

  it.each(Object.entries(open))(
    'a tap beside the %s sheet leaves it open; the back key closes it',
    async (_, show) => {
      const { nav, frame } = mount('clear', { sheetClose: 'backKey' });
      act(() => show(frame));
      await waitFor(() => expect(sheets()).toHaveLength(1));
      fireEvent.click(screen.getByTestId('modal-sheet-barrier'));
      // A tap that is ignored changes nothing to wait for, and waitFor would pass at once. The
      // fixed pause gives a wrong close time to show.
      await new Promise((r) => setTimeout(r, 300));
      expect(sheets()).toHaveLength(1);
      act(() => nav.back());
      await waitFor(() => expect(sheets()).toHaveLength(0));
      expect(screen.getByText('the screen')).toBeTruthy();
      // Leaving by the back key is not COBA LAGI: the failure sheet goes without a refresh or a
      // session end.
      expect(calls).toEqual([]);
    },
  );

  it('a result after the back key closed the loading sheet closes nothing else', async () => {
    const { nav, frame } = mount('clear', { sheetClose: 'backKey' });
    const remove = vi.spyOn(nav, 'removeRoute');
    act(() => frame.showLoading());
    await screen.findByText('Mohon tunggu sebentar');
    act(() => nav.back());
    await waitFor(() => expect(sheets()).toHaveLength(0));
    remove.mockClear();
    act(() => frame.closeLoading());
    await new Promise((r) => setTimeout(r, 300));
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

describe('the loading sheet over the dark barrier', () => {
  it('closes on a tap beside it, and a later result leaves the screen beneath alone', async () => {
    const { nav, frame } = mount('clear', { loadingSheet: 'cupertino' });
    // Watched from before the sheet opens, so the final check covers the dismissal as well as the
    // late result. removeRoute is watched only after the sheet has gone.
    const pop = vi.spyOn(nav, 'pop');
    act(() => frame.showLoading());
    expect(await screen.findByText('Mohon tunggu sebentar')).toBeTruthy();
    const barrier = screen.getByTestId('sheet-barrier');
    expect(barrier.style.background).toContain('0.75');
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByText('Mohon tunggu sebentar')).toBeNull());
    const remove = vi.spyOn(nav, 'removeRoute');
    act(() => frame.closeLoading());
    act(() => frame.showError('Gagal [5]', 5));
    await screen.findByText('Gagal [5]');
    expect(pop).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('is closed by the result while it is open', async () => {
    const { frame } = mount('clear', { loadingSheet: 'cupertino' });
    act(() => frame.showLoading());
    await screen.findByText('Mohon tunggu sebentar');
    act(() => frame.closeLoading());
    await waitFor(() => expect(screen.queryByText('Mohon tunggu sebentar')).toBeNull());
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

function Beneath() {
  // Needed because the test screen is not mounted yet, and the test has to have a navigator to
  // push it with.
  live.nav = useNavigator();
  return <p>the screen beneath</p>;
}

describe('a screen that is leaving', () => {
  it('opens no sheet for a result that arrives as it leaves', async () => {
    const routes = {
      Home: { kind: 'page', render: () => <Beneath /> },
      Screen: { kind: 'page', render: () => <Screen sessionEnd="clear" look={{ sheetClose: 'backKey' }} /> },
    } as unknown as RouteRegistry;
    render(<NavigatorHost routes={routes} home={'Home' as never} system={false} />);
    const nav = live.nav as Navigator;
    // `void` makes the callback return nothing, so act stays synchronous and does not wait on what
    // push returns.
    act(() => void nav.push('Screen' as never));
    await screen.findByText('the screen');
    const frame = live.frame as ScreenFrame;
    act(() => frame.showLoading());
    await screen.findByText('Mohon tunggu sebentar');
    act(() => nav.back());
    await waitFor(() => expect(sheets()).toHaveLength(0));
    // The first back closed the loading sheet; this one leaves the screen. The frame captured
    // earlier still works, but its route now counts as gone, so both calls below return before
    // opening anything. Code 68 is used so that even a session-end failure is shown to stay
    // silent.
    act(() => nav.back());
    act(() => frame.showError('Sesi habis [68]', 68));
    act(() => frame.showLoading());
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Sesi habis [68]')).toBeNull();
    expect(sheets()).toHaveLength(0);
    expect(screen.getByText('the screen beneath')).toBeTruthy();
  });
});
