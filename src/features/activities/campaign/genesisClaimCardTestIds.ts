/** Test ids of the genesis claim card, shared by component tests and the browser page objects. */
export const GenesisClaimCardTestIds = {
  card: 'genesis-claim-card',
  pill: 'genesis-claim-pill',
} as const;
