/** Which sign-in path opened the code page. */
export enum CodeInputType {
  login = 'login',
  register = 'register',
}

/** The trailing control of the labelled input group, in the order the group tests them. */
export enum VXInputGroupType {
  none = 0,
  verifyCode = 1,
  paste = 2,
  custom = 3,
}
