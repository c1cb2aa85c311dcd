import { Platform } from 'react-native';

const TEXT_TYPES = new Set(['', 'text', 'email', 'password', 'tel', 'number', 'search', 'url']);

/** The one-line text fields of a form that the keyboard can reach, in document order. */
export function formTextFields(root: HTMLElement): HTMLInputElement[] {
  return Array.from(root.querySelectorAll('input')).filter(
    (el) =>
      TEXT_TYPES.has(el.type) &&
      !el.disabled &&
      el.tabIndex >= 0 &&
      el.getClientRects().length > 0 &&
      el.closest('[inert]') === null,
  );
}

export type EnterOutcome = 'next' | 'submit' | 'none';

/**
 * What Enter in `target` does inside a form: move to the next one-line field, or, in the last one,
 * run the form's main action. Multi-line fields keep Enter for their line breaks.
 */
export function enterOutcome(root: HTMLElement, target: EventTarget | null): EnterOutcome {
  if (!(target instanceof HTMLInputElement)) return 'none';
  const fields = formTextFields(root);
  const index = fields.indexOf(target);
  if (index < 0) return 'none';
  return index < fields.length - 1 ? 'next' : 'submit';
}

interface KeyEventLike {
  key: string;
  shiftKey?: boolean;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  nativeEvent?: { isComposing?: boolean };
  preventDefault(): void;
}

/**
 * The form's Enter key on web, for a view around its fields: the next field, else `onSubmit` (the
 * page's main action, which applies its own enabling rule). Nothing on native, where the fields'
 * own keyboards lead. It listens on the way down: react-native-web's text inputs stop their key
 * events from bubbling.
 */
export function formEnterKeyProps(onSubmit: (() => void) | undefined): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDownCapture: (e: KeyEventLike) => {
      // An Enter that ends an input-method composition is not the user's Enter.
      if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent?.isComposing) return;
      const root = e.currentTarget;
      if (!(root instanceof HTMLElement)) return;
      const outcome = enterOutcome(root, e.target);
      if (outcome === 'none') return;
      e.preventDefault();
      if (outcome === 'next') {
        const fields = formTextFields(root);
        fields[fields.indexOf(e.target as HTMLInputElement) + 1]?.focus();
      } else {
        onSubmit?.();
      }
    },
  };
}
