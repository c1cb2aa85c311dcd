/**
 * Builds the test ids for the parts of an upload tile by adding fixed suffixes to its id: card
 * gives card-upload and card-upload-box.
 */
export const UploadTestIds = {
  tile: (id: string) => `${id}-upload`,
  box: (id: string) => `${id}-upload-box`,
  uploading: (id: string) => `${id}-upload-progress`,
  ring: (id: string) => `${id}-upload-ring`,
  spinner: (id: string) => `${id}-upload-spinner`,
  empty: (id: string) => `${id}-upload-empty`,
  picture: (id: string) => `${id}-upload-picture`,
  fileName: (id: string) => `${id}-upload-file-name`,
  delete: (id: string) => `${id}-upload-delete`,
  error: (id: string) => `${id}-upload-error`,
} as const;
