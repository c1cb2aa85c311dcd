import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Switch } from 'react-native';
import { observer } from 'mobx-react-lite';

import { textQuaternaryColor } from '../theme/palette';
import { InputsTestIds as ids } from './inputsTestIds';

export interface GuardedSwitchHandle {
  /** What a toggle does; rows around the switch call it with the negated value. */
  handleChange(next: boolean): void;
}

export interface GuardedSwitchProps {
  /** The state computed by the owner's services; there is no optimistic local copy. */
  value: boolean;
  onChanged: (next: boolean) => void;
  handle?: Ref<GuardedSwitchHandle>;
  /** The switch's spoken name: the text of its row. */
  accessibilityLabel?: string;
  testID?: string;
}

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16);

/** A switch that starts over from its value when the owner did not take a change. */
export const GuardedSwitch = observer(function GuardedSwitch({
  value,
  onChanged,
  handle,
  accessibilityLabel,
  testID = ids.guardedSwitch,
}: GuardedSwitchProps) {
  const [rebuildCounter, setRebuildCounter] = useState(0);
  const latest = useRef(value);
  latest.current = value;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const handleChange = (next: boolean) => {
    const noted = latest.current;
    onChanged(next);
    nextFrame(() => {
      if (mounted.current && latest.current === noted) setRebuildCounter((c) => c + 1);
    });
  };
  useImperativeHandle(handle, () => ({ handleChange }));
  return (
    <Switch
      key={rebuildCounter}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={handleChange}
      trackColor={{ true: '#25D578', false: textQuaternaryColor() }}
      thumbColor="#FFFFFF"
      ios_backgroundColor={textQuaternaryColor()}
      style={{ width: 45, height: 22 }}
    />
  );
});
