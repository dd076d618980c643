/** The common base of the app's plain view-models; it brings no behaviour of its own. */
export abstract class BaseBloc {}
