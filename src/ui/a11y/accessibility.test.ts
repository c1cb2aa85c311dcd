import { platformAutoComplete } from '../inputs/AppTextField';
import { a11yStateProps } from './accessibility';

describe('a11yStateProps', () => {
  it.each([
    // The state goes out for native as given; on the web only where the role allows it.
    ['button', { disabled: true, busy: false }, { 'aria-disabled': true, 'aria-busy': false }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['radio', { selected: true, checked: true }, { 'aria-checked': true }],
    ['checkbox', { checked: false }, { 'aria-checked': false }],
    // A selected chip that is a button reads as pressed, never as selected.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['button', { checked: true }, {}],
    ['button', { expanded: false }, { 'aria-expanded': false }],
  ] as const)('%s with %j', (role, state, aria) => {
    const props = a11yStateProps(state, role);
    const { accessibilityState, ...web } = props;
    expect(accessibilityState).toEqual(state);
    expect(web).toEqual(aria);
  });

  it('gives nothing without a state', () => {
    expect(a11yStateProps(undefined, 'button')).toEqual({});
  });
});

describe('platformAutoComplete', () => {
  it.each([
    ['web', 'password', 'current-password'],
    ['web', 'password-new', 'new-password'],
    ['web', 'sms-otp', 'one-time-code'],
    ['web', 'email', 'email'],
    ['web', undefined, undefined],
    ['android', 'password', 'password'],
    ['ios', 'password-new', 'password-new'],
  ] as const)('on %s spells %s as %s', (os, hint, expected) => {
    expect(platformAutoComplete(hint, os)).toBe(expected);
  });
});
