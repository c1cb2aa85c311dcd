/** The home tab's own entries; shared by component tests and page objects. */
export const HomeTabTestIds = {
  /** The way to the bills until the home tab's bill entries exist. */
  billsEntry: 'home-bills-entry',
} as const;
