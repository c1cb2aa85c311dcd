/**
 * An error the request road passes on as it is, never turned into an `ApiError`: the session's
 * own errors and a flow's currency checks, which their callers tell apart by class.
 */
export class PassThroughError extends Error {}
