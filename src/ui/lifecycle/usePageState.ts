import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

/**
 * A page's state object: made once by `create` and disposed (when it has `dispose`) as the page
 * goes. Development builds mount effects twice; the state disposed by that first unmount is
 * replaced by a fresh one, so the page never keeps working with a disposed state.
 */
export function usePageState<T>(create: () => T): T {
  const [state, setState] = useState(create);
  const disposed = useRef<T | undefined>(undefined);
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    if (!isDisposable(state)) return;
    if (disposed.current === state) setState(() => latestCreate.current());
    return () => {
      disposed.current = state;
      // Again when it is being replaced: the page's own effects may have restarted it meanwhile.
      state.dispose();
    };
  }, [state]);
  return state;
}
