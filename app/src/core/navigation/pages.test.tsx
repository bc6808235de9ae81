/*
 * Checks how lazyPage chooses between drawing a page directly and going through Suspense, and how
 * often it calls its loader. Each test builds its own spec, because the fetched component and the
 * pending promise live inside it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './pages';

const ctx = { id: 1, pop: () => undefined, isTop: true, args: undefined };
const Page = () => <p>the page</p>;

afterEach(cleanup);

describe('lazyPage', () => {
  it('draws a page fetched ahead at once, without the blank fallback', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const spec = lazyPage(load);
    await spec.preload?.();
    const view = render(<>{spec.render(ctx)}</>);
    expect(view.container.textContent).toBe('the page');
    expect(view.container.querySelector('.page-blank')).toBeNull();
    // A second opening reuses the component already loaded, so the loader count stays at one.
    render(<>{spec.render(ctx)}</>);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the blank page until the code of a page opened early arrives, fetching it once', async () => {
    let arrive: (m: { default: typeof Page }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ default: typeof Page }>((r) => (arrive = r)));
    const spec = lazyPage(load);
    const view = render(<>{spec.render(ctx)}</>);
    // Rendering has already started the fetch, so preload joins the same pending promise instead
    // of calling the loader again.
    void spec.preload?.();
    expect(view.container.querySelector('.page-blank')).not.toBeNull();
    await act(async () => arrive({ default: Page }));
    await vi.waitFor(() => expect(view.container.textContent).toBe('the page'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on opening when the fetch ahead failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const spec = lazyPage(load);
    // The rejection reaches the caller and clears the pending promise. The opening below therefore
    // calls the loader a second time and gets the page.
    await expect(spec.preload?.()).rejects.toThrow('offline');
    const view = render(<>{spec.render(ctx)}</>);
    await vi.waitFor(() => expect(view.container.textContent).toBe('the page'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
