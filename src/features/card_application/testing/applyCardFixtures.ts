import { parse } from 'lossless-json';

import {
  readCardPackage,
  readCardPackages,
  type CardPackage,
  type CardPackages,
} from '../models/packageModels';

/** A package read as the transport reads it: the given keys, everything else absent. */
export function packageOf(fields: Record<string, unknown>): CardPackage {
  return readCardPackage(parse(JSON.stringify(fields)), null);
}

/** An answer of the package list with packages made of the given keys. */
export function packagesOf(
  virtual: Record<string, unknown>[] | null,
  physical: Record<string, unknown>[] | null,
): CardPackages {
  return readCardPackages(parse(JSON.stringify({ virtual_list: virtual, physical_list: physical })));
}
