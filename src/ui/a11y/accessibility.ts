import { Platform, type AccessibilityState } from 'react-native';

/** Props that keep a decorative view out of the accessibility tree on every platform. */
export const hiddenFromAccessibility: object = Platform.select({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

export interface A11yStateProps {
  accessibilityState?: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

// Roles that may carry each state on the web (others would be an ARIA error there).
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option']);
const PRESSABLE = new Set(['button', 'togglebutton']);

/**
 * A control's state for both renderers: react-native-web reads only the aria-* props and ignores
 * `accessibilityState`, which native screen readers and the component tests read. On the web each
 * state goes only where its role allows it; a selected button reads as pressed.
 */
export function a11yStateProps(
  state: AccessibilityState | undefined,
  role: string | undefined = undefined,
): A11yStateProps & { 'aria-pressed'?: boolean } {
  if (state === undefined) return {};
  const props: A11yStateProps & { 'aria-pressed'?: boolean } = { accessibilityState: state };
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.checked !== undefined && (role === undefined || CHECKABLE.has(role)))
    props['aria-checked'] = state.checked;
  if (state.selected !== undefined) {
    if (role === undefined || SELECTABLE.has(role)) props['aria-selected'] = state.selected;
    else if (PRESSABLE.has(role) && state.checked === undefined) props['aria-pressed'] = state.selected;
  }
  return props;
}

/**
 * For a scroll view whose rows are not controls: a Tab stop on web, so the arrow keys can scroll it
 * (date wheels, carousels, record lists). Native scrolls by touch and its screen readers' gestures.
 */
export const keyboardScrollable: { tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};

/** The DOM element behind a view's ref on web; nothing elsewhere. */
export function domElementOf(node: unknown): HTMLElement | undefined {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return undefined;
  return node instanceof HTMLElement ? node : undefined;
}

/**
 * Takes a subtree out of keyboard focus and the accessibility tree on web while it is covered (a
 * page under another, the pages under a sheet); native screen readers get the hiding props.
 */
export function setInert(node: unknown, inert: boolean): void {
  const el = domElementOf(node);
  if (!el) return;
  el.inert = inert;
}

/** The element with keyboard focus on web, when there is one other than the document's body. */
export function activeDomElement(): HTMLElement | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Moves keyboard focus to `el` without scrolling; false when it cannot take focus. */
export function focusDomElement(el: HTMLElement | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}
