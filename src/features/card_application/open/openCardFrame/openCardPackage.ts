import { log } from '../../../../core/log/log';
import { readCardPackage, type CardPackage } from '../../models/packageModels';

/** The package a page was opened with, from its `toJson`; one that does not read is a package of nulls. */
export function openCardPackageOf(json: Record<string, unknown> | undefined): CardPackage {
  try {
    return readCardPackage(json ?? {}, null);
  } catch (error) {
    log.warn('[OpenCard]', 'package not readable', error instanceof Error ? error.name : '');
    return readCardPackage({}, null);
  }
}
