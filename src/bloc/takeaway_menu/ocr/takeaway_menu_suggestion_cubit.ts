import { Cubit } from '../../cubit';

/** The texts read from the last photo, offered as chips; a new photo replaces them all. */
export class TakeawayMenuSuggestionCubit extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }

  replaceAll(texts: readonly string[]): void {
    this.emit([...texts]);
  }

  /** Takes away the first entry equal to `text`; a text found twice keeps its other chip. */
  removeItem(text: string): void {
    const at = this.state.indexOf(text);
    if (at === -1) return;
    this.emit([...this.state.slice(0, at), ...this.state.slice(at + 1)]);
  }
}
