import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';

/**
 * A worker that reacts to a value of a registered controller while the view lives. It does not
 * fire for the value it starts with, and it is disposed when the view goes away.
 */
export function useControllerReaction<T>(read: () => T, effect: (value: T, previous: T) => void): void {
  const latest = useRef({ read, effect });
  useEffect(() => {
    latest.current = { read, effect };
  });
  useEffect(
    () =>
      reaction(
        () => latest.current.read(),
        (value, previous) => latest.current.effect(value, previous),
      ),
    [],
  );
}
