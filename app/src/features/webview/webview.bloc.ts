import { Bloc } from '../../core/bloc/bloc';

// The screen sends its request itself; its bloc only keeps the page-and-bloc form.
export type WebviewEvent = never;
export type WebviewState = { type: 'WebviewInitial' };

export class WebviewBloc extends Bloc<WebviewEvent, WebviewState> {
  constructor() {
    super({ type: 'WebviewInitial' });
  }

  // no event ever arrives
  protected async *handle(_event: WebviewEvent): AsyncIterable<WebviewState> {}
}
