/** What the search bar offers the picker once it is on screen. */
export interface LinkedSearchBar {
  resetSearchBar(): void;
  clearOverlay(): void;
}

/** The picker's handle on its search bar; does nothing while no bar is linked. */
export class SearchBarController {
  #bar: LinkedSearchBar | null = null;

  link(bar: LinkedSearchBar): () => void {
    this.#bar = bar;
    return () => {
      if (this.#bar === bar) this.#bar = null;
    };
  }

  reset(): void {
    this.#bar?.resetSearchBar();
  }

  clearOverlay(): void {
    this.#bar?.clearOverlay();
  }
}
