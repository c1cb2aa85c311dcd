/*
 * Checks request rules without sending anything: which paths need a login by default, how
 * parameters are stored, and when a request uses the session. Small subclasses supply the path and
 * the mandatory flag, and the helpers are asked about them directly. The current session is shared
 * state, so it is cleared after each test.
 */
import { SessionToken } from '../session/SessionToken';
import { setRequestSession } from '../session/requestSession';
import { ApiRequest, HttpMethod, defaultRequiresAuth, readAsIs, requestUsesSession } from './ApiRequest';
import { fakeSession } from './testing/fakeSession';

/**
 * Lets each test choose the path and whether a login is mandatory, the two inputs the session
 * rules below are tried with.
 */
class PathRequest extends ApiRequest {
  readonly read = readAsIs;
  constructor(
    private readonly p: string,
    private readonly mandatory = false,
  ) {
    super();
  }
  get path() {
    return this.p;
  }
  get method() {
    return HttpMethod.get;
  }
  override get authMandatory() {
    return this.mandatory;
  }
}

class ById extends ApiRequest {
  readonly read = readAsIs;
  constructor(id: number) {
    super();
    this.initWithId(id);
  }
  get path() {
    return 'api/user/card/info';
  }
  get method() {
    return HttpMethod.get;
  }
}

afterEach(() => setRequestSession(undefined));

describe('defaultRequiresAuth', () => {
  // Leading slashes, letter case, query and fragment make no difference. The pre-check path is
  // exempt while the login path itself is not, and full URLs or paths outside `api/` give false.
  it.each([
    ['api/user/info/status', true],
    ['/api/user/info/status', true],
    ['///api/user/info/status', true],
    ['API/V1/AUTH/LOGIN/PRE-CHECK?x=1', false],
    ['api/v1/auth/login/pre-check#frag', false],
    ['api/common/human-verify/init', false],
    ['api/v1/auth/login', true],
    ['https://api.example.com/api/user/info/status', false],
    ['HTTP://api.example.com/api/user/info/status', false],
    ['user/info/status', false],
    ['', false],
  ])('%p → %p', (path, expected) => {
    expect(defaultRequiresAuth(path)).toBe(expected);
  });
});

describe('ApiRequest parameters', () => {
  it('putAll drops none, "", "null" from the caller map and adds the rest, later keys winning', () => {
    const r = new PathRequest('api/x').put('keep', 'old');
    const input = new Map<string, string | null | undefined>([
      ['a', undefined],
      ['b', ''],
      ['c', 'null'],
      ['keep', 'new'],
      ['d', 'real'],
    ]);
    r.putAll(input);
    // `keep` takes the new value but stays first, because setting an existing Map key keeps its
    // position.
    expect(Array.from(r.params)).toEqual([
      ['keep', 'new'],
      ['d', 'real'],
    ]);
    // The dropped entries are also removed from the map the caller passed in, so that map must not
    // be expected to stay unchanged.
    expect(Array.from(input.keys())).toEqual(['keep', 'd']);
  });

  it('putAll adds nothing from a map that is not text to text', () => {
    const r = new PathRequest('api/x');
    // The cast gets a number past the type check, so the rejection has to happen at run time.
    r.putAll(new Map([['n', 5 as unknown as string]]));
    expect(r.params.size).toBe(0);
  });

  it('initWithId writes the id in decimal; put writes numbers as text', () => {
    expect(Array.from(new ById(42).params)).toEqual([['id', '42']]);
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold. A detour through `Number`
    // would give a text ending in 992.
    expect(new PathRequest('api/x').put('big', 9007199254740993n).params.get('big')).toBe('9007199254740993');
  });
});

describe('requestUsesSession', () => {
  it('uses the session only while a token is held, unless mandatory or exempt', () => {
    const user = new PathRequest('api/user/info/status');
    const login = new PathRequest('api/v1/auth/login', true);
    const exempt = new PathRequest('api/v1/auth/login/pre-check', true);
    // With no session set, the ordinary path gives false although it needs a login by default, the
    // mandatory one gives true, and the exempt path wins over its mandatory flag.
    expect([requestUsesSession(user), requestUsesSession(login), requestUsesSession(exempt)]).toEqual([
      false,
      true,
      false,
    ]);
    setRequestSession(fakeSession({ refresh: new SessionToken('r', new Date(Date.now() + 60_000)) }));
    // The same request now gives true: only the session changed, which holds a refresh token valid
    // for another minute.
    expect(requestUsesSession(user)).toBe(true);
  });
});
