/** Test ids of the personal information page, shared by component tests and page objects. */
export const ProfilePageTestIds = {
  page: 'profile-page',
  avatar: 'profile-avatar',
  avatarImage: 'profile-avatar-image',
  pickedImage: 'profile-avatar-picked',
  veil: 'profile-avatar-veil',
  badge: 'profile-avatar-badge',
  name: 'profile-name',
  idRow: 'profile-id-row',
  idText: 'profile-id',
  kycRow: 'profile-kyc-row',
  kycValue: 'profile-kyc-value',
  googleRow: 'profile-google-row',
  googleValue: 'profile-google-value',
  accountRow: 'profile-account-row',
} as const;
