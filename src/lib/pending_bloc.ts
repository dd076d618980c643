/**
 * An event/state view-model whose feature is not in the app yet: it holds its repository,
 * stays in its initial state and turns every event into no state at all.
 */
import { Bloc } from './bloc';

/** The one event such a view-model takes. */
export class PendingEvent {}

/** Its one state. */
export class PendingState {
  static readonly initial = new PendingState();

  private constructor() {
    // one instance
  }
}

const noStates: AsyncIterable<PendingState> = {
  [Symbol.asyncIterator]: () => ({
    next: () => Promise.resolve({ done: true, value: undefined }),
  }),
};

export abstract class PendingBloc<Repository> extends Bloc<PendingEvent, PendingState> {
  constructor(readonly repository: Repository) {
    super(PendingState.initial);
  }

  protected mapEventToState(_event: PendingEvent): AsyncIterable<PendingState> {
    return noStates;
  }
}
