import { action, makeObservable, observable } from 'mobx';

export const LOADING_TIMEOUT_MS = 30_000;

/**
 * The one loading overlay. `showLoading` (re)starts a timer that hides it at the latest after its
 * timeout, counted from the last call; `showLoadingIndicator` shows it with no timer; both replace a
 * shown overlay. `dismissLoading` cancels the timer and hides it.
 */
export class LoadingOverlayStore {
  visible = false;
  /** The style set by start-up and after a theme change; undefined follows the active theme. */
  darkStyle: boolean | undefined = undefined;
  /** Bumped on every show, so a shown overlay is replaced rather than kept. */
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlayStore, 'show'>(this, {
      visible: observable,
      generation: observable,
      darkStyle: observable,
      show: action,
      hide: action,
      configureStyle: action,
    });
  }

  showLoading(timeoutMs: number = LOADING_TIMEOUT_MS): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      // Not cleared here: the next show or dismiss cancels it harmlessly.
      if (this.visible) this.hide();
    }, timeoutMs);
    this.show();
  }

  showLoadingIndicator(): void {
    // An overlay without a timer must not be hidden by an earlier call's timer.
    this.cancelTimer();
    this.show();
  }

  configureStyle(dark: boolean): void {
    this.darkStyle = dark;
  }

  dismissLoading(): void {
    this.cancelTimer();
    this.hide();
  }

  hide(): void {
    this.visible = false;
  }

  private show(): void {
    this.generation += 1;
    this.visible = true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  resetForTests(): void {
    this.cancelTimer();
    this.hide();
  }
}

export const loadingOverlay = new LoadingOverlayStore();

export const showLoading = (timeoutMs?: number) => loadingOverlay.showLoading(timeoutMs);
export const showLoadingIndicator = () => loadingOverlay.showLoadingIndicator();
export const dismissLoading = () => loadingOverlay.dismissLoading();
