import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';

/** Answers whether the sheet may close; false or nothing refuses. */
export type WillPopCheck = () => boolean | undefined | Promise<boolean | undefined>;

export interface SheetRouteOptions {
  /** The route name that "current route" checks and `closeSheet` see. */
  name?: string;
  /** A tap on the mask closes the sheet. */
  isDismissible?: boolean;
  /** The sheet follows a downward drag and closes on release. */
  enableDrag?: boolean;
  /** Gates every way of closing except an explicit close with a value. */
  willPop?: WillPopCheck;
}

export interface SheetEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly content: ReactNode;
  readonly background: string;
  readonly topRadius: number;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly willPop: WillPopCheck | undefined;
  /** Set once the result is given; the view then only plays its exit. */
  closing: boolean;
  /** A page opened from the sheet is over it: the sheet is hidden and keeps its state. */
  covered: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
  checking: boolean;
}

/** The open sheets, bottom first; the host draws them over the pages. */
class SheetStack {
  entries: SheetEntry[] = [];
  private pending = new Map<number, Pending>();
  private nextId = 1;
  /** Whether a host is mounted; without one a sheet could never close. */
  hasHost = false;

  constructor() {
    makeObservable<SheetStack, 'markClosing'>(this, {
      entries: observableRef,
      push: action,
      markClosing: action,
      setCovered: action,
      remove: action,
    });
  }

  push<T>(entry: Omit<SheetEntry, 'id' | 'closing' | 'covered'>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, checking: false });
      const shown = observable(
        { ...entry, id, closing: false, covered: false },
        { content: false, willPop: false },
      );
      this.entries = [...this.entries, shown];
    });
  }

  /** Open sheets that have not been closed yet and no page covers, bottom first. */
  get open(): SheetEntry[] {
    return this.entries.filter((e) => !e.closing && !e.covered);
  }

  setCovered(id: number, covered: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.covered = covered;
  }

  get top(): SheetEntry | undefined {
    const open = this.open;
    return open[open.length - 1];
  }

  /** Gives the sheet its result at once; the view removes it after its exit animation. */
  close(id: number, value?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    const pending = this.pending.get(id);
    if (!entry || entry.closing || !pending) return false;
    this.pending.delete(id);
    this.markClosing(entry);
    pending.resolve(value);
    return true;
  }

  private markClosing(entry: SheetEntry): void {
    entry.closing = true;
  }

  /** Asks the will-pop check, guarded against re-entry; closes with no value when it allows. */
  async tryDismiss(id: number): Promise<boolean> {
    const entry = this.entries.find((e) => e.id === id);
    const pending = this.pending.get(id);
    if (!entry || entry.closing || !pending || pending.checking) return false;
    if (entry.willPop) {
      pending.checking = true;
      let allowed: boolean | undefined;
      try {
        allowed = await entry.willPop();
      } catch {
        allowed = false;
      } finally {
        pending.checking = false;
      }
      if (allowed !== true) return false;
    }
    return this.close(id);
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  resetForTests(): void {
    for (const p of this.pending.values()) p.resolve(undefined);
    this.pending.clear();
    this.entries = [];
    this.hasHost = false;
  }
}

export const sheetStack = new SheetStack();

/** The top open sheet's route name; undefined when it has none or no sheet is open. */
export function currentSheetName(): string | undefined {
  return sheetStack.top?.name;
}

export function isSheetOpen(): boolean {
  return sheetStack.top !== undefined;
}

/** Closes the top-most open sheet of that name with a value. */
export function closeSheet(name: string, value?: unknown): boolean {
  const match = [...sheetStack.open].reverse().find((e) => e.name === name);
  return match ? sheetStack.close(match.id, value) : false;
}

/** Closes the top sheet with a value (undefined counts as dismissed). */
export function closeTopSheet(value?: unknown): boolean {
  const top = sheetStack.top;
  return top ? sheetStack.close(top.id, value) : false;
}

/** Closes every open sheet with no result, for pop-to-root; covered ones too. */
export function closeAllSheets(): void {
  for (const e of [...sheetStack.entries].reverse()) if (!e.closing) sheetStack.close(e.id);
}

/**
 * Runs `showPage` (a page pushed from the top-most open sheet of that name) with the sheet hidden
 * under it: the page gets back and "current route", and the sheet comes back as it was.
 */
export async function whileSheetCovered<T>(name: string, showPage: () => Promise<T>): Promise<T> {
  const entry = [...sheetStack.open].reverse().find((e) => e.name === name);
  if (entry) sheetStack.setCovered(entry.id, true);
  try {
    return await showPage();
  } finally {
    if (entry) sheetStack.setCovered(entry.id, false);
  }
}

/** Android back and web Escape: asks the top sheet's will-pop check; true when a sheet took it. */
export function handleSheetBack(): boolean {
  const top = sheetStack.top;
  if (!top) return false;
  void sheetStack.tryDismiss(top.id);
  return true;
}
