/*
 * Tests the preview, the source sheet and the block that joins them, with the camera module
 * replaced by a mock so that each test decides what a pick returns. Tests that open the sheet
 * first mount a test navigator, since the sheet is shown through it. The pick is asynchronous:
 * results are awaited or polled after the click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/navigation/navigator-store';
import { mountTestNavigator } from '../../core/navigation/test-navigator';
import { PictureBlock } from './PictureBlock';
import { PicturePreview } from './PicturePreview';
import { choosePicture } from './PictureSourceSheet';

/**
 * Hoisted because vi.mock is moved above the imports; an ordinary const would not be initialised
 * when the factory runs.
 */
const pickPicture = vi.hoisted(() => vi.fn<(source: string) => Promise<string | null>>());
vi.mock('../../core/platform/camera', () => ({ pickPicture }));

/**
 * Replaced by every mount, so a test has to mount before it passes this to choosePicture.
 */
let nav: Navigator;
function mount(children?: React.ReactNode) {
  nav = mountTestNavigator(children);
}

afterEach(() => {
  cleanup();
  // Drops recorded calls and unused one-time results, which would otherwise leak into the next
  // test.
  pickPicture.mockReset();
});

describe('PicturePreview', () => {
  it('says "Belum ada gambar" until there is a picture', () => {
    render(<PicturePreview testId="p" />);
    expect(screen.getByTestId('p').textContent).toBe('Belum ada gambar');
    expect(screen.queryByTestId('watermark')).toBeNull();
  });

  it('shows the upload text itself under the watermark', () => {
    render(<PicturePreview testId="p" picture="data:image/jpeg;base64,/9j/AA==" />);
    expect(screen.getByTestId('p-image').getAttribute('src')).toBe('data:image/jpeg;base64,/9j/AA==');
    // 4 columns by 5 rows make 20 copies of the text.
    expect(screen.getByTestId('watermark').textContent).toBe('myPlenora Partner'.repeat(20));
  });
});

describe('choosePicture', () => {
  it.each([
    ['Foto', 'camera'],
    ['Galeri', 'gallery'],
  ])('"%s" closes the sheet and takes the picture from the %s', async (button, source) => {
    pickPicture.mockResolvedValue('data:image/jpeg;base64,AA==');
    mount();
    // The "!" is needed because the compiler cannot see that the act callback assigns it at once.
    let result!: Promise<string | null>;
    act(() => {
      result = choosePicture(nav);
    });
    expect(screen.getByText('Unggah gambar lewat')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Expected right after the click with no await between, so a pick put off until the sheet has
    // gone would fail here. A browser needs it to start within the tap.
    expect(pickPicture).toHaveBeenCalledWith(source);
    expect(await result).toBe('data:image/jpeg;base64,AA==');
  });

  it('takes its texts from the screen that opens it', () => {
    mount();
    act(() => {
      void choosePicture(nav, { title: 'Choose With', camera: 'Camera', gallery: 'Galeri' });
    });
    expect(screen.getByText('Choose With')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  });

  it('a sheet left by a tap beside it takes nothing', async () => {
    mount();
    let result!: Promise<string | null>;
    act(() => {
      result = choosePicture(nav);
    });
    // Stands for the tap beside the sheet. It closes without a source having been chosen, which is
    // the case that settles with null.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await result).toBeNull();
    expect(pickPicture).not.toHaveBeenCalled();
  });
});

describe('PictureBlock', () => {
  it('hands a taken picture to the screen and nothing for a cancelled one', async () => {
    const onPicked = vi.fn();
    mount(<PictureBlock testId="ktp" heading="Silakan unggah foto KTP Anda" onPicked={onPicked} />);
    // The first round is a cancelled pick, the second brings a picture.
    pickPicture.mockResolvedValueOnce(null).mockResolvedValueOnce('data:image/jpeg;base64,BB==');
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Unggah Gambar' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Foto' }));
      // Without this wait the second round could find the button of the sheet that is still
      // leaving.
      await waitFor(() => expect(screen.queryByTestId('picture-source-sheet')).toBeNull());
    }
    // Two picks but one call: the null was dropped, and the next line shows that the picture was
    // the one passed on.
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked).toHaveBeenCalledWith('data:image/jpeg;base64,BB==');
    // A heading without onInfo gets no info button.
    expect(screen.queryByTestId('ktp-info')).toBeNull();
  });
});
