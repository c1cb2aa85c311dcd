/**
 * The messages between the web layer and the small shim the service pages carry in a browser
 * (a cross-origin frame cannot be scripted from outside). Frame → app: `{ vemloxShim: 1, doc, k, … }`
 * (`doc` an id of the sending document); app → frame: `{ vemloxHost: 1, k, … }`.
 */
export type ShimMessage = { readonly doc: string } & ShimMessageBody;

type ShimMessageBody =
  | { readonly k: 'ready'; readonly url: string; readonly title: string }
  | { readonly k: 'bridge'; readonly d: string }
  | { readonly k: 'handler'; readonly id: number; readonly name: string }
  | { readonly k: 'rpc'; readonly id: number; readonly ok: boolean; readonly v: string }
  | { readonly k: 'navigate'; readonly url: string };

export type HostMessage =
  | { readonly vemloxHost: 1; readonly k: 'scripts'; readonly scripts: readonly string[] }
  | { readonly vemloxHost: 1; readonly k: 'eval'; readonly script: string }
  | { readonly vemloxHost: 1; readonly k: 'rpc'; readonly id: number; readonly body: string }
  | { readonly vemloxHost: 1; readonly k: 'settle'; readonly id: number; readonly ok: boolean }
  | { readonly vemloxHost: 1; readonly k: 'back' };

const str = (v: unknown): v is string => typeof v === 'string';
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads a frame message strictly; anything else is not ours. */
export function readShimMessage(data: unknown): ShimMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.vemloxShim !== 1 || !str(m.doc) || m.doc === '') return undefined;
  const body = readBody(m);
  return body ? { doc: m.doc, ...body } : undefined;
}

function readBody(m: Record<string, unknown>): ShimMessageBody | undefined {
  switch (m.k) {
    case 'ready':
      return str(m.url) && str(m.title) ? { k: 'ready', url: m.url, title: m.title } : undefined;
    case 'bridge':
      return str(m.d) ? { k: 'bridge', d: m.d } : undefined;
    case 'handler':
      return num(m.id) && str(m.name) ? { k: 'handler', id: m.id, name: m.name } : undefined;
    case 'rpc':
      return num(m.id) && typeof m.ok === 'boolean' && str(m.v)
        ? { k: 'rpc', id: m.id, ok: m.ok, v: m.v }
        : undefined;
    case 'navigate':
      return str(m.url) ? { k: 'navigate', url: m.url } : undefined;
    default:
      return undefined;
  }
}
