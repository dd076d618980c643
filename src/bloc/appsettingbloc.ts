/** A small view-model with a title stream (the history screen's title). */
import { BehaviorSubject, filter, type Observable } from 'rxjs';

import { Color } from '../utils/color';
import { BaseBloc } from './base_bloc';

const noTitle = Symbol('no title yet');

export class AppSetting extends BaseBloc {
  private readonly title = new BehaviorSubject<string | typeof noTitle>(noTitle);
  /** The standard red swatch; nothing reads it. */
  private readonly colour = new BehaviorSubject<Color>(new Color(0xfff44336));

  /** The title, from the first one set on. */
  get title$(): Observable<string> {
    return this.title.pipe(filter((t): t is string => t !== noTitle));
  }

  get colour$(): Observable<Color> {
    return this.colour.asObservable();
  }

  setTitle(title: string): void {
    this.title.next(title);
  }

  dispose(): void {
    this.colour.complete();
    this.title.complete();
  }
}
