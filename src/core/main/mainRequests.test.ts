/*
 * Pins the path, method, empty parameters and stripped header of the request for the switches.
 */
import { ContentSwitchesRequest } from './mainRequests';

it('asks for the switches without the legacy cloud token header', () => {
  const r = new ContentSwitchesRequest();
  expect([r.path, r.method, r.params.size, Array.from(r.stripHeaders)]).toEqual([
    'api/operation/content/show',
    'get',
    0,
    ['cloudToken'],
  ]);
});
