/** The two hooks of one attempt: the control has appeared, the user has touched it. */
export interface TurnstileHooks {
  readonly onShown: () => void;
  readonly onTouched: () => void;
}

/** Joins one attempt to the dialog it shows. */
export class TurnstileController {
  /** Set while an attempt runs; cleared when it ends. */
  hooks: TurnstileHooks | undefined;
  /** The dialog's route name while it is open. */
  route: string | undefined;
}
