/**
 * The demo backend's in-memory state: one piece per domain, each made by its own create and brought
 * back by its own reset. Nothing outlives a reset but what a piece's reset keeps on purpose.
 */
import { type Mailbox, createMailbox } from './control/mailbox';
import { type ActivityState, createActivityState } from './domains/activities/state';
import { type AssetsState, createAssetsState } from './domains/assets/state';
import { type BillsState, createBillsState } from './domains/bills/state';
import { type SwapsState, createSwapsState } from './domains/assets/swaps';
import { type CardApplicationState, createCardApplicationState } from './domains/cardApplication/state';
import { type CardsState, createCardsState } from './domains/cards/state';
import { type HumanVerifyState, createHumanVerifyState } from './domains/humanVerification/state';
import { type LedgerState, createLedgerState } from './domains/ledger/ledger';
import { type LoginState, createLoginState, resetLoginState } from './domains/login/state';
import { type PasskeyState, createPasskeyState, resetPasskeyState } from './domains/passkeys/state';
import { type PasswordState, createPasswordState } from './domains/passwords/state';
import { type ProfileState, createProfileState } from './domains/profile/state';
import { type RegistrationState, createRegistrationState } from './domains/registration/state';
import { type SecurityState, createSecurityState } from './domains/security/state';
import { type SessionState, createSessionState } from './domains/session/state';
import { type ShellState, createShellState, resetShellState } from './domains/shell/state';
import { type TransferState, createTransferState } from './domains/transfer/state';
import { type UsersState, createUsersState } from './domains/users/state';
import { type HttpState, createHttpState } from './http/httpState';

export interface DemoState {
  /** Scenario failures, the request log, the signature rule and seen nonces. */
  http: HttpState;
  /** The last code sent to each e-mail, which `/__demo/last-code` reads. */
  mailbox: Mailbox;
  /** Switches, links and the app version record; the server's origin, which a reset keeps. */
  shell: ShellState;
  /** The accounts, keyed by normalised e-mail. */
  users: UsersState;
  /** Devices, tokens and their settings. */
  session: SessionState;
  /** Pre-checks, human tickets, challenges; the RSA key, which a reset keeps. */
  login: LoginState;
  /** Invite codes and registration pre-checks. */
  registration: RegistrationState;
  /** E-mail codes of the password pages. */
  passwords: PasswordState;
  /** The human-verification stand-ins: scenario, shown controls, issued tokens. */
  humanVerify: HumanVerifyState;
  /** Per-user security data, random keys, account codes, the biometrics scenario. */
  security: SecurityState;
  /** Passkeys and their challenges; the server's origin, which a reset keeps. */
  passkeys: PasskeyState;
  /** Each user's coins: balances, and their USD values at the seeded prices. */
  ledger: LedgerState;
  /** Addresses, coin terms, deposit and withdrawal orders, the withdrawal serial. */
  assets: AssetsState;
  /** Bills, card transaction details and reward records of the seeded users. */
  bills: BillsState;
  /** Quick-swap records of the seeded users and the swaps made since. */
  swaps: SwapsState;
  /** Cards and applications of the seeded users, and the card list's scenario answers. */
  cards: CardsState;
  /** The custom-field form scenario, the upload slots and the stored uploads. */
  cardApplication: CardApplicationState;
  /** Each user's referral standing, the claims ledger and the activity switches. */
  activities: ActivityState;
  /** The quote scenario and the quotes handed out. */
  transfer: TransferState;
  /** Avatar uploads, account deletion and the language record of the profile pages. */
  profile: ProfileState;
}

interface StatePiece<T> {
  create(): T;
  /** The piece after a reset; a fresh one when not given. */
  reset?(current: T): T;
}

const PIECES: { [K in keyof DemoState]: StatePiece<DemoState[K]> } = {
  http: { create: createHttpState },
  mailbox: { create: createMailbox },
  shell: { create: () => createShellState(), reset: resetShellState },
  users: { create: createUsersState },
  session: { create: createSessionState },
  login: { create: () => createLoginState(), reset: resetLoginState },
  registration: { create: createRegistrationState },
  passwords: { create: createPasswordState },
  humanVerify: { create: createHumanVerifyState },
  security: { create: createSecurityState },
  passkeys: { create: () => createPasskeyState(), reset: resetPasskeyState },
  ledger: { create: createLedgerState },
  assets: { create: createAssetsState },
  bills: { create: createBillsState },
  swaps: { create: createSwapsState },
  cards: { create: createCardsState },
  cardApplication: { create: createCardApplicationState },
  activities: { create: createActivityState },
  transfer: { create: createTransferState },
  profile: { create: createProfileState },
};

const PIECE_NAMES = Object.keys(PIECES) as (keyof DemoState)[];

function createPiece<K extends keyof DemoState>(name: K, like?: DemoState): DemoState[K] {
  const piece = PIECES[name];
  return like && piece.reset ? piece.reset(like[name]) : piece.create();
}

function resetPiece<K extends keyof DemoState>(state: DemoState, name: K): void {
  const piece = PIECES[name];
  state[name] = piece.reset ? piece.reset(state[name]) : piece.create();
}

/**
 * A fresh state; made `like` another, it starts as that one after a reset, keeping what a reset
 * keeps (the RSA key, the passkey and shell origins), so the states of one server share them.
 */
export function createDemoState(like?: DemoState): DemoState {
  const state: Partial<DemoState> = {};
  for (const name of PIECE_NAMES) (state as Record<string, unknown>)[name] = createPiece(name, like);
  return state as DemoState;
}

/** Back to the seed in place: the server keeps its reference to the same object. */
export function resetDemoState(state: DemoState): void {
  for (const name of PIECE_NAMES) resetPiece(state, name);
}
