import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

export type RouteEvent = 'pushed' | 'covered' | 'uncovered' | 'popped';

/**
 * The route events of the page this view sits in: "pushed" at once when subscribing, then
 * "covered" when another page is pushed on top, "uncovered" when that page goes, "popped" when
 * the page itself leaves. Outside a page route (a sheet, a dialog, no navigator) nothing is
 * subscribed. Listeners are removed with the view.
 */
export function useRouteAware(onEvent: (event: RouteEvent) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onEvent);
  useEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    if (!navigation) return;
    const emit = (event: RouteEvent) => latest.current(event);
    emit('pushed');
    let covered = false;
    let leaving = false;
    // A page that leaves loses focus too; that is not being covered.
    const offBlur = navigation.addListener('blur', () => {
      if (leaving) return;
      covered = true;
      emit('covered');
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      emit('uncovered');
    });
    const offRemove = navigation.addListener('beforeRemove', () => {
      leaving = true;
      emit('popped');
    });
    return () => {
      offBlur();
      offFocus();
      offRemove();
    };
  }, [navigation]);
}
