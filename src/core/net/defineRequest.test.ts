/*
 * Checks that a class made by `defineRequest` answers from its definition and falls back to the
 * `ApiRequest` defaults for the rest. One class declares the bare minimum and the other nearly
 * everything, and `props` flattens either into a list to compare. Parameters and stripped headers
 * must belong to the instance, while the definition is shared by the class.
 */
import { HttpMethod, RequestSignatureMode, RequestTokenType } from './ApiRequest';
import { defineRequest } from './defineRequest';

/**
 * Changes some inputs ('3' becomes 0), so a test can tell it from the default reader.
 */
const readCount = (data: unknown) => (typeof data === 'number' ? data : 0);

class PlainRequest extends defineRequest({ path: 'api/user/info/status', method: HttpMethod.get }) {}

/**
 * Each optional property differs from its default, and the `false` ones must survive the fallback,
 * which applies to undefined alone.
 */
class DeclaredRequest extends defineRequest({
  path: 'api/x/submit',
  method: HttpMethod.post,
  read: readCount,
  requiresAuth: false,
  authMandatory: true,
  paramsSigned: false,
  httpsOnly: true,
  timeout: 5_000,
  signatureMode: RequestSignatureMode.login,
  tokenType: RequestTokenType.refresh,
  stripHeaders: ['cloudToken', 'udid'],
}) {
  constructor(id: string) {
    super();
    this.put('id', id);
  }
}

const props = (r: PlainRequest | DeclaredRequest) => [
  r.path,
  r.method,
  r.requiresAuth,
  r.authMandatory,
  r.paramsSigned,
  r.httpsOnly,
  r.timeout,
  r.signatureMode,
  r.tokenType,
  Array.from(r.stripHeaders),
];

describe('defineRequest', () => {
  it('keeps the defaults for what a definition leaves out, and reads the data as it came', () => {
    const r = new PlainRequest();
    expect(props(r)).toEqual([
      'api/user/info/status',
      'get',
      true,
      false,
      true,
      false,
      undefined,
      RequestSignatureMode.standard,
      RequestTokenType.access,
      [],
    ]);
    const data = { a: 1 };
    expect(r.read(data)).toBe(data);
  });

  it('answers every declared property, its reader and the parameters of its own constructor', () => {
    const r = new DeclaredRequest('7');
    expect(props(r)).toEqual([
      'api/x/submit',
      'post',
      false,
      true,
      false,
      true,
      5_000,
      RequestSignatureMode.login,
      RequestTokenType.refresh,
      ['cloudToken', 'udid'],
    ]);
    expect([r.read(3), r.read('3')]).toEqual([3, 0]);
    expect(Array.from(r.params)).toEqual([['id', '7']]);
    // Each instance has its own header set.
    r.stripHeaders.add('x');
    expect(Array.from(new DeclaredRequest('8').stripHeaders)).toEqual(['cloudToken', 'udid']);
  });
});
