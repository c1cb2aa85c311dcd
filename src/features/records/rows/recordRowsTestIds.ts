/** Parts of the record rows, by the row's own test id. */
export const RecordRowsTestIds = {
  label: (row: string) => `${row}-label`,
  value: (row: string) => `${row}-value`,
  copy: (row: string) => `${row}-copy`,
  icon: (row: string) => `${row}-icon`,
  title: (row: string) => `${row}-title`,
  subtitle: (row: string) => `${row}-subtitle`,
  amount: (row: string) => `${row}-amount`,
  usd: (row: string) => `${row}-usd`,
  cashbackTag: (row: string) => `${row}-cashback`,
  notSpendableTag: (row: string) => `${row}-not-spendable`,
  bonusTag: (row: string) => `${row}-bonus`,
  card: (row: string) => `${row}-card`,
  status: (row: string) => `${row}-status`,
  coupon: (row: string) => `${row}-coupon`,
  time: (row: string) => `${row}-time`,
  /** The gallery's demo rows. */
  demo: 'record-rows-demo',
} as const;
