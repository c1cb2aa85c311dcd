import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { AppButton } from '../controls/AppButton';
import { remainingMs, remainingTimeText } from './remainingTime';
import { StatesTestIds } from './statesTestIds';

export interface BottomButtonBarProps {
  label: string;
  onPress?: () => void;
  enabled: boolean;
  /** The server's end time; while disabled the button counts down to it. */
  endTime?: string | null;
  onCountdownEnd?: () => void;
  testID?: string;
}

/** A solid button that, while disabled, shows the time left and calls back once it reaches 0. */
export const BottomButtonBar = observer(function BottomButtonBar({
  label,
  onPress,
  enabled,
  endTime,
  onCountdownEnd,
  testID = StatesTestIds.bottomButton,
}: BottomButtonBarProps) {
  const [remaining, setRemaining] = useState(() => remainingMs(endTime, Date.now()));
  // The end action runs once per (enabled, end time) pair, also when development mounts the
  // effect twice: a finished pair is remembered across the effect's restarts.
  const fired = useRef<string | null>(null);
  const onEnd = useRef(onCountdownEnd);
  useEffect(() => {
    onEnd.current = onCountdownEnd;
  });

  useEffect(() => {
    const pair = `${enabled}|${endTime ?? ''}`;
    if (fired.current !== null && fired.current !== pair) fired.current = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    const checkEnd = (left: number) => {
      if (!enabled && left === 0 && fired.current === null) {
        fired.current = pair;
        if (timer !== undefined) clearInterval(timer);
        onEnd.current?.();
      }
    };
    const left = remainingMs(endTime, Date.now());
    setRemaining(left);
    if (enabled) return undefined;
    if (left > 0) {
      timer = setInterval(() => {
        const now = remainingMs(endTime, Date.now());
        setRemaining(now);
        checkEnd(now);
      }, 1000);
    } else {
      checkEnd(left);
    }
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [enabled, endTime]);

  return (
    <AppButton
      testID={testID}
      text={enabled ? label : remainingTimeText(remaining)}
      onPress={enabled ? onPress : undefined}
      height={44}
      radius={22}
      throttleMs={1000}
      fontSize={14}
    />
  );
});
