/**
 * Pictures of files the service holds for a user, of our own drawing, served from the storage host
 * (the pages origin): the bank statement already on file in the supplement form. No words on it:
 * the form shows the field's title beside it.
 */
import type { PlainRoute } from '../../http/defineRoutes';
import { seededPageAddress } from '../../http/seededAddresses';

export const DOCUMENT_PICTURE_PREFIX = '/content/document/';

const BANK_STATEMENT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240">' +
  '<rect width="686" height="240" fill="#EEF2FB"/>' +
  '<rect x="243" y="20" width="200" height="220" rx="10" fill="#FFFFFF" stroke="#C9D3EA" stroke-width="3"/>' +
  // A bank: roof, columns and base.
  '<path d="M303 70l40-22 40 22z" fill="#2F80ED"/>' +
  '<path d="M311 76v30M329 76v30M347 76v30M365 76v30" stroke="#2F80ED" stroke-width="7"/>' +
  '<rect x="301" y="108" width="84" height="8" rx="2" fill="#2F80ED"/>' +
  [140, 162, 184, 206]
    .map(
      (y, i) =>
        `<rect x="267" y="${y}" width="${i % 2 ? 110 : 150}" height="8" rx="4" fill="#9AA8C7"/>` +
        (i % 2 ? `<rect x="395" y="${y}" width="24" height="8" rx="4" fill="#00B595"/>` : ''),
    )
    .join('') +
  '</svg>';

const DOCUMENTS = { 'bank-statement.svg': BANK_STATEMENT } as const;

/** The seeded address of a document picture; answers carry it on the pages origin. */
export function seededDocumentPicture(file: keyof typeof DOCUMENTS): string {
  return seededPageAddress(`${DOCUMENT_PICTURE_PREFIX}${file}`);
}

export const servicePictureRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: `${DOCUMENT_PICTURE_PREFIX}:file`,
    handler: (request, reply) => {
      const { file } = request.params as { file: string };
      const picture = Object.hasOwn(DOCUMENTS, file) ? DOCUMENTS[file as keyof typeof DOCUMENTS] : undefined;
      if (!picture) return reply.code(404).send({ ok: false, error: 'no such document' });
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
    },
  },
];
