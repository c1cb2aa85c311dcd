/** @jest-environment node */
import { readShimMessage } from './webShimProtocol';

describe('readShimMessage', () => {
  // Each row holds a label, the raw message and the expected result. An accepted message comes
  // back without its vemloxShim marker; a missing marker, an unusable document id, an unknown kind
  // or a missing field gives undefined for the whole message, not a partial one.
  it.each<[string, unknown, unknown]>([
    [
      'a ready',
      { vemloxShim: 1, doc: 'd1', k: 'ready', url: 'https://h5/x', title: 't' },
      { doc: 'd1', k: 'ready', url: 'https://h5/x', title: 't' },
    ],
    [
      'a bridge post',
      { vemloxShim: 1, doc: 'd1', k: 'bridge', d: '{}' },
      { doc: 'd1', k: 'bridge', d: '{}' },
    ],
    ['no document id', { vemloxShim: 1, k: 'bridge', d: '{}' }, undefined],
    ['an empty document id', { vemloxShim: 1, doc: '', k: 'bridge', d: '{}' }, undefined],
    ['a document id that is no text', { vemloxShim: 1, doc: 7, k: 'bridge', d: '{}' }, undefined],
    ['another sender', { doc: 'd1', k: 'bridge', d: '{}' }, undefined],
    ['an unknown kind', { vemloxShim: 1, doc: 'd1', k: 'eval', script: 'x' }, undefined],
    ['a bridge post without its text', { vemloxShim: 1, doc: 'd1', k: 'bridge' }, undefined],
  ])('%s', (_case, data, expected) => {
    expect(readShimMessage(data)).toEqual(expected);
  });
});
