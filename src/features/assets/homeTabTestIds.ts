/** The home tab's own entries; shared by component tests and page objects. */
export const HomeTabTestIds = {
  /** The way to the bills until the home tab's bill entries exist. */
  billsEntry: 'home-bills-entry',
  /** The way into a deposit until the home tab's shortcuts exist. */
  depositEntry: 'home-deposit-entry',
  /** The way into a withdrawal until the home tab's shortcuts exist. */
  withdrawEntry: 'home-withdraw-entry',
} as const;
