/** @jest-environment node */
import { PermissionState, permissionStateOf } from './index';

it.each<[boolean, string, PermissionState]>([
  [true, 'granted', PermissionState.granted],
  [false, 'denied', PermissionState.denied],
  [false, 'undetermined', PermissionState.undetermined],
  // A limited or odd answer that is not granted counts as refused.
  [false, 'limited', PermissionState.denied],
])('granted %p with status %p reads %p', (granted, status, expected) => {
  expect(permissionStateOf({ granted, status })).toBe(expected);
});
