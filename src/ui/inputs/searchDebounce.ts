export const SEARCH_DEBOUNCE_MS = 1000;

export interface SearchCallbacks {
  onSearch: (text: string) => void;
  onChanged: (text: string) => void;
}

/** The search fields' debounce: onChanged at once, onSearch one second after the last non-empty change. */
export class SearchDebounce {
  lastText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private callbacks: SearchCallbacks) {}

  setCallbacks(callbacks: SearchCallbacks): void {
    this.callbacks = callbacks;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  textChanged(text: string): void {
    this.cancel();
    if (text !== '' && text !== this.lastText) {
      this.lastText = text;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.callbacks.onSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    }
    // lastText is empty between calls, so every non-empty change starts a new timer.
    if (text !== '') this.lastText = '';
    this.callbacks.onChanged(text);
  }

  /** The keyboard's search key: no search at once, a new debounce instead. */
  submitted(text: string): void {
    if (text === '') return;
    this.lastText = '';
    this.textChanged(text);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
