import type { Controller } from './Controller';

/**
 * Reads the revision of an update id (or of the id-less listeners) so that an `observer` view
 * re-renders when the controller calls `update` for it.
 */
export function useControllerRevision(controller: Controller, id?: string): number {
  return id === undefined ? controller.allRevision : controller.revisionOf(id);
}
