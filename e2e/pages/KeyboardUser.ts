/**
 * A user without a pointer: Tab, Enter and typing only. Every Tab stop on the way is checked to be
 * a control with a name (or a region with more than it shows, to scroll), so a focusable wrapper or
 * an unnamed icon shows up as a failure.
 */
import type { Page } from 'playwright-core';
import { assert, eventuallyEqual } from '../harness/assert';

export interface FocusStop {
  /** The focused element's own test id, or "" when it has none. */
  testId: string;
  tag: string;
  role: string;
  /** What a screen reader would call it: aria-label, the labelling element, or its text. */
  name: string;
  /** Test ids of the element and its ancestors, nearest first. */
  within: string[];
  /** Test ids inside the element (a page's frame holds the page). */
  holds: string[];
  /** The element's opening tag, for messages. */
  html: string;
  /** A region with more than it shows, which the arrow keys scroll. */
  scrolls: boolean;
}

const CONTROL_TAGS = ['input', 'textarea', 'button', 'a', 'select'];
const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'textbox', 'slider'];

export class KeyboardUser {
  constructor(readonly page: Page) {}

  /** What has the keyboard focus now; the body when nothing does. */
  focused(): Promise<FocusStop> {
    return this.page.evaluate(() => {
      const el = document.activeElement instanceof HTMLElement ? document.activeElement : document.body;
      const within: string[] = [];
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) within.push(id);
      }
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ');
      const name = (el.getAttribute('aria-label') || labelledBy || el.innerText || '').trim();
      const holds =
        el === document.body
          ? []
          : Array.from(el.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid') ?? '');
      const html = el.outerHTML.slice(0, el.outerHTML.indexOf('>') + 1).slice(0, 200);
      const scrolls = el !== document.body && el.scrollHeight > el.clientHeight + 1;
      return {
        holds,
        html,
        scrolls,
        testId: el.getAttribute('data-testid') ?? '',
        tag: el.tagName.toLowerCase(),
        role: el.getAttribute('role') ?? '',
        name,
        within,
      };
    });
  }

  /**
   * Whether the focus is in the element with this test id: on it, inside it, or on the frame that
   * holds it (a page takes the focus on its frame as it opens). Never when it is on the body.
   */
  async focusIsWithin(testId: string): Promise<boolean> {
    const stop = await this.focused();
    return stop.within.includes(testId) || stop.holds.includes(testId);
  }

  async expectFocusWithin(testId: string, what: string, timeoutMs = 10_000): Promise<void> {
    await eventuallyEqual(what, () => this.focusIsWithin(testId), true, timeoutMs);
  }

  async expectFocusOn(testId: string, what: string, timeoutMs = 10_000): Promise<void> {
    await eventuallyEqual(what, async () => (await this.focused()).testId, testId, timeoutMs);
  }

  /**
   * Presses Tab until the element with this test id has the focus; each stop on the way must be a
   * named control. Returns the stops, for the flow's notes.
   */
  async tabTo(testId: string, maxStops = 30): Promise<FocusStop[]> {
    const stops: FocusStop[] = [];
    for (let i = 0; i < maxStops; i++) {
      await this.page.keyboard.press('Tab');
      const stop = await this.focused();
      stops.push(stop);
      const label = `${stop.html} in ${stop.within.join(' < ') || 'nothing with a test id'}`;
      assert(
        CONTROL_TAGS.includes(stop.tag) || CONTROL_ROLES.includes(stop.role) || stop.scrolls,
        `Tab stop ${i + 1} is neither a control nor a region to scroll: ${label}`,
      );
      assert(stop.scrolls || stop.name !== '', `Tab stop ${i + 1} has no name: ${label}`);
      if (stop.testId === testId) return stops;
    }
    const seen = stops.map((s) => s.testId || s.tag).join(', ');
    throw new Error(`Tab never reached ${testId} in ${maxStops} stops: ${seen}`);
  }

  async press(key: 'Enter' | 'Tab'): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 20 });
  }
}
