/*
 * Tests the search bar's logic without a view, together with the function that splits a suggestion
 * into light and medium text. Each logic test builds its object through setup, with a fake
 * provider and maps client and with spies for the callbacks, then steps fake timers to pass the
 * debounce and let replies settle. Requests are checked through the calls list, and replies can be
 * replaced through the replies object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/api/test-support';
import { AutoCompleteSearchLogic } from './auto-complete-search.logic';
import { descriptionParts } from './PredictionTile';
import { fakeProvider } from './test-fakes';

let log: ReturnType<typeof captureLog>;
// Fake timers must be in place before a test types anything, because the debounce would otherwise
// run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/**
 * The options are spread into the dependencies, so a test that gives none leaves radius,
 * strictbounds and region undefined.
 */
function setup(opts: { radius?: number; strictbounds?: boolean; region?: string } = {}) {
  const fake = fakeProvider();
  const onPredictionPicked = vi.fn();
  const onCoordinateText = vi.fn();
  const blurField = vi.fn();
  // Stands in for the device geocoder and puts the coordinates into its answer, so the text of a
  // request shows which point was looked up.
  const addressFromCoordinates = vi.fn(async (lat: number, lng: number) => `Alamat ${lat}/${lng}`);
  const logic = new AutoCompleteSearchLogic({
    provider: fake.provider,
    places: fake.client,
    sessionToken: 'session-1',
    ...opts,
    onPredictionPicked,
    onCoordinateText,
    blurField,
    addressFromCoordinates,
  });
  // The logic starts inactive and would ignore typing and focus changes.
  logic.active = true;
  return { ...fake, logic, onPredictionPicked, onCoordinateText, blurField, addressFromCoordinates };
}

const type = (logic: AutoCompleteSearchLogic, text: string) => logic.onTextChanged(text);

describe('typing', () => {
  it('asks for suggestions 500 ms after the last change, with the options, and lists them', async () => {
    const { logic, calls, provider } = setup({ radius: 1000000, strictbounds: true, region: 'ID' });
    // The search takes this position as its location when it runs, not when the text is typed.
    provider.currentPosition = { lat: -6.2, lng: 106.8 };
    type(logic, 'Jl. B');
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the 500 ms wait at 300 ms, so the search is due at 800 ms. The 499 ms step stops
    // just short of it and the last 1 ms sets it off.
    type(logic, 'Jl. Braga');
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([
      {
        kind: 'autocomplete',
        args: [
          'Jl. Braga',
          {
            sessionToken: 'session-1',
            location: { lat: -6.2, lng: 106.8 },
            radius: 1000000,
            strictbounds: true,
            region: 'ID',
          },
        ],
      },
    ]);
    // The request has gone out by now; this lets its reply arrive and replace the searching row.
    await vi.runAllTimersAsync();
    expect(logic.overlay).toEqual({
      kind: 'predictions',
      predictions: [{ description: 'Jl. Braga', place_id: 'p1' }],
    });
  });

  it('sends without point, radius, region or strictbounds when none are given', async () => {
    const { logic, calls } = setup();
    type(logic, 'Braga');
    await vi.runAllTimersAsync();
    expect(calls[0].args[1]).toEqual({
      sessionToken: 'session-1',
      location: undefined,
      radius: undefined,
      strictbounds: false,
      region: undefined,
    });
  });

  // In the first case the trailing blank cancels the wait for 'Braga', so there are 0 requests. In
  // the second, 'Braga' is searched during the wait, 'Brag' starts a new debounce, and ' Braga'
  // cancels it because it equals the last search once trimmed; the count stays at 1.
  it.each([
    ['a text ending in a blank', ['Braga', 'Braga ']],
    ['the same text as the latest search', ['Braga', '__wait__', 'Brag', ' Braga']],
  ])('%s sends nothing and cancels what was pending', async (_what, steps) => {
    const { logic, calls } = setup();
    for (const s of steps) {
      // Exactly the debounce time, so the text typed before it is searched and becomes the latest
      // search.
      if (s === '__wait__') await vi.advanceTimersByTimeAsync(500);
      else type(logic, s);
    }
    await vi.runAllTimersAsync();
    expect(calls.length).toBe(steps.includes('__wait__') ? 1 : 0);
  });

  it('removes the overlay at once when the text is deleted, and drops the late reply', async () => {
    const { logic, replies } = setup();
    // The reply is held back until the test calls release, which places its arrival after the text
    // was deleted. The resolver is assigned once the request is made.
    let release: () => void = () => {};
    replies.autocomplete = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 'OK', predictions: [{ description: 'late' }] });
      });
    type(logic, 'Braga');
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.overlay).toEqual({ kind: 'searching' });
    // An empty text searches at once without a debounce. That raises the search number from 1 to
    // 2, so the reply to search 1 no longer matches and is dropped.
    type(logic, '');
    expect(logic.overlay).toEqual({ kind: 'none' });
    release();
    await vi.runAllTimersAsync();
    expect(logic.overlay).toEqual({ kind: 'none' });
  });

  // The status goes out through the same callback as typed coordinates. The overlay is left as it
  // was, which is why the row stays.
  it('hands the status of a failed reply on and keeps the searching row', async () => {
    const { logic, replies, onCoordinateText } = setup();
    replies.autocomplete = async () => ({
      status: 'REQUEST_DENIED',
      error_message: 'bad key',
      predictions: [],
    });
    type(logic, 'Braga');
    await vi.runAllTimersAsync();
    expect(onCoordinateText).toHaveBeenCalledWith('REQUEST_DENIED');
    expect(logic.overlay).toEqual({ kind: 'searching' });
  });
});

describe('coordinate searches', () => {
  // Two parts around a comma count as a coordinate pair even when they are words: 'Jalan Braga,
  // Bandung' is looked up at 0, 0.
  it.each([
    ['-6.9210846, 107.0307853', -6.9210846, 107.0307853],
    ['Jalan Braga, Bandung', 0, 0],
  ])('%j asks with the address at the typed point', async (text, lat, lng) => {
    const { logic, calls, addressFromCoordinates } = setup();
    type(logic, text);
    await vi.runAllTimersAsync();
    expect(addressFromCoordinates).toHaveBeenCalledWith(lat, lng);
    expect(calls[0].args[0]).toBe(`Alamat ${lat}/${lng}`);
    // The typed point also takes the place of the provider's current position as the location of
    // the request.
    expect((calls[0].args[1] as { location: unknown }).location).toEqual({ lat, lng });
  });

  // Submitting looks only at the number of parts between commas: two go to the callback, while one
  // or three do not.
  it.each([
    ['-6.9210846, 107.0307853', true],
    ['1,2,3', false],
    ['Braga', false],
  ])('submitting %j goes to the coordinate move: %s', (text, moves) => {
    const { logic, onCoordinateText, calls } = setup();
    logic.submit(text);
    expect(onCoordinateText).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(log.text()).toContain(`value : ${text}`);
    // Typing the three-part text shows that it is no pair for the search either, as it is sent
    // unchanged. The promise is returned so that the runner waits for the check.
    if (text === '1,2,3') {
      type(logic, text);
      return vi.runAllTimersAsync().then(() => expect(calls[0].args[0]).toBe('1,2,3'));
    }
  });
});

describe('focus and picking', () => {
  // Typing and map lookups share the provider's debounce, so focusing the field can stop a lookup
  // that was started elsewhere.
  it('tapping into the field cancels a pending map lookup and sets the search state to Idle', async () => {
    const { logic, provider } = setup();
    const lookup = vi.fn();
    provider.setPlaceSearchingState('Searching');
    provider.startDebounce(750, lookup);
    logic.onFocusChanged(true);
    await vi.runAllTimersAsync();
    expect(lookup).not.toHaveBeenCalled();
    expect([provider.isSearchBarFocused, provider.placeSearchingState]).toEqual([true, 'Idle']);
  });

  // Emptying the field runs an empty search, which is what removes the overlay and makes any reply
  // still on its way outdated.
  it('picking a suggestion empties the field, removes the overlay and the keyboard, then hands it on', async () => {
    const { logic, onPredictionPicked, blurField } = setup();
    type(logic, 'Braga');
    await vi.runAllTimersAsync();
    const p = { description: 'Jl. Braga', place_id: 'p1' };
    logic.pick(p);
    expect([logic.searchTerm, logic.overlay.kind]).toEqual(['', 'none']);
    expect(blurField).toHaveBeenCalled();
    expect(onPredictionPicked).toHaveBeenCalledWith(p);
  });

  // The text is not even stored, since the check for active comes before anything else.
  it('does nothing while the bar is not on screen', () => {
    const { logic, calls } = setup();
    logic.active = false;
    type(logic, 'Braga');
    vi.runAllTimers();
    expect([logic.searchTerm, calls.length]).toEqual(['', 0]);
  });
});

describe('descriptionParts', () => {
  // Offsets count from 0 in an 18-character text. A match of 14 from offset 4 ends at 18, so no
  // light part follows. With two matches only the first is set in medium: it covers 4 to 9, and
  // 'Bandung' at 11 stays in the light remainder.
  it.each([
    [undefined, [['Jl. Braga, Bandung', 300]]],
    [
      [{ offset: 0, length: 3 }],
      [
        ['Jl.', 500],
        [' Braga, Bandung', 300],
      ],
    ],
    [
      [{ offset: 4, length: 14 }],
      [
        ['Jl. ', 300],
        ['Braga, Bandung', 500],
      ],
    ],
    [
      [
        { offset: 4, length: 5 },
        { offset: 11, length: 3 },
      ],
      [
        ['Jl. ', 300],
        ['Braga', 500],
        [', Bandung', 300],
      ],
    ],
  ])('matches %j', (matched, parts) => {
    expect(
      descriptionParts({ description: 'Jl. Braga, Bandung', matched_substrings: matched }).map((p) => [
        p.text,
        p.weight,
      ]),
    ).toEqual(parts);
  });
});
