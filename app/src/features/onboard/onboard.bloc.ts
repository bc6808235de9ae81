import { Bloc } from '../../core/bloc/bloc';

// The screen sends no request of its own: no events, one state.
export type OnboardEvent = never;
export type OnboardState = { type: 'OnboardInitial' };

export class OnboardBloc extends Bloc<OnboardEvent, OnboardState> {
  constructor() {
    super({ type: 'OnboardInitial' });
  }

  protected async *handle(): AsyncIterable<OnboardState> {}
}
