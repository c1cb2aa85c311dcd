/** Test ids of an amount field's parts, by the field's own id. */
export const amountFieldTestIds = {
  box: (id: string) => `${id}-box`,
  outline: (id: string) => `${id}-outline`,
  input: (id: string) => `${id}-input`,
  lock: (id: string) => `${id}-lock`,
  error: (id: string) => `${id}-error`,
};
