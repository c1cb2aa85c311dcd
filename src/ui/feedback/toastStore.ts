import { action, makeObservable, observable } from 'mobx';

import { AppConfigService, DEFAULT_PRIMARY_COLOR } from '../../core/config/AppConfigService';
import { colorToCss, hexToColor } from '../../core/config/hexToColor';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';

export const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_MS = 250;

export type ToastPhase = 'entering' | 'leaving';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** CSS colour of the box. */
  readonly colour: string;
  phase: ToastPhase;
}

/**
 * The one toast list, oldest first; a toast's index is its row. A toast stays 2 s from its
 * appearance (250 ms of it coming in), then leaves over 250 ms and is removed; there is no early
 * dismissal. Timers live here so the timing holds whether or not a frame is drawn.
 */
export class ToastManager {
  entries: ToastEntry[] = [];
  /** Set while the toast layer is mounted; toasts asked for before that are dropped. */
  hasHost = false;
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastManager, 'setPhase' | 'remove'>(this, {
      entries: observable,
      hasHost: observable,
      insertToast: action,
      attachHost: action,
      detachHost: action,
      setPhase: action,
      remove: action,
    });
  }

  attachHost(): void {
    this.hasHost = true;
  }

  detachHost(): void {
    this.hasHost = false;
  }

  /** Inserts one toast unless no host is there or the same text is still on screen. */
  insertToast(message: string, colour: string): void {
    if (!this.hasHost) return;
    if (this.entries.some((entry) => entry.message === message)) return;
    const id = this.nextId++;
    this.entries.push({ id, message, colour, phase: 'entering' });
    this.after(TOAST_SHOWN_MS, () => {
      this.setPhase(id, 'leaving');
      this.after(TOAST_FADE_MS, () => this.remove(id));
    });
  }

  indexOf(id: number): number {
    return this.entries.findIndex((entry) => entry.id === id);
  }

  private setPhase(id: number, phase: ToastPhase): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.phase = phase;
  }

  private remove(id: number): void {
    // Later toasts move up by themselves: their index is read from this list.
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Test support: no toasts, no timers, no host. */
  resetForTests(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    action(() => {
      this.entries = [];
      this.hasHost = false;
    })();
  }
}

export const toastManager = new ToastManager();

/** The toast background: the brand colour in the dark theme, else #1A1A33 at 95 % opacity. */
export function toastColour(dark = isDarkMode()): string {
  if (dark) {
    const hex = ServiceRegistry.tryFind(AppConfigService)?.brandColorHex() ?? DEFAULT_PRIMARY_COLOR;
    return colorToCss(hexToColor(hex));
  }
  return colorToCss({ ...hexToColor('#1A1A33'), a: 0.95 });
}

/** A short text at the top of the screen for about two seconds; the caller has translated it. */
export function showToast(message: string): void {
  toastManager.insertToast(message, toastColour());
}
