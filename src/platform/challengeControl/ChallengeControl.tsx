/*
 * Draws a tick box and drives the two service calls behind it. An effect asks for an instance with
 * `render` and keeps its id in a ref; a press sends that id to `verify`, and the token goes to the
 * parent through `onToken`. Both calls share the abort controller of the current effect run, whose
 * cleanup also clears the retry and expiry timers. Raising the `render` counter runs the effect
 * again, which is how a retry, an expired token or a timed-out challenge gets a new instance.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { callChallengeService } from './challengeService';
import { ChallengeControlTestIds } from './challengeControlTestIds';
import { CHALLENGE_CONTROL_SIZES, type ChallengeControlProps } from './index';

/** The service's code for a challenge left too long before the tick. */
export const CHALLENGE_TIMED_OUT_CODE = 300030;

/**
 * 'loading' ends in 'ready' or 'failed'. A press moves 'ready' to 'verifying', which ends in
 * 'passed', in 'failed' or, after a restart, in 'loading' again.
 */
type Phase = 'loading' | 'ready' | 'verifying' | 'passed' | 'failed';

const THEMES = {
  light: { background: '#FAFAFA', border: '#D9D9E0', text: '#1A1A33', muted: '#6B6B80' },
  dark: { background: '#232323', border: '#3A3A3A', text: '#EFEFEF', muted: '#A0A0A0' },
} as const;

/**
 * Our own human-verification control: it asks the challenge service for an instance, shows the
 * service's prompt with a box to tick, and reports the service's token or error once.
 */
export function ChallengeControl(props: ChallengeControlProps) {
  const {
    siteKey,
    baseAddress,
    size,
    theme,
    language,
    retry,
    retryInterval,
    refreshExpired,
    refreshTimeout,
  } = props;
  // Answers and timers arrive long after the render that started them; through this ref they call
  // the parent's current callbacks, and new callback functions need not restart the effect.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [phase, setPhase] = useState<Phase>('loading');
  const [label, setLabel] = useState('');
  const [mark, setMark] = useState('');
  // The value itself is never shown or sent; a change only makes the effect below run again.
  const [render, setRender] = useState(0);
  // A fresh instance: back to the spinner until the service answers.
  const restart = () => {
    setPhase('loading');
    setRender((n) => n + 1);
  };
  const instance = useRef<string | undefined>(undefined);
  const abort = useRef<AbortController | undefined>(undefined);
  const expiry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    // The old id is dropped at once, so a press cannot verify an instance that is being replaced.
    instance.current = undefined;
    void callChallengeService(
      baseAddress,
      'render',
      { sitekey: siteKey, language, theme, size },
      controller.signal,
    ).then((answer) => {
      // An answer that arrives after cleanup belongs to an old instance or an unmounted control
      // and must not touch the state.
      if (controller.signal.aborted) return;
      if (!answer.ok) {
        setPhase('failed');
        latest.current.onError(answer.error);
        // The parent hears of each failure first; another attempt follows only for errors marked
        // retryable, after `retryInterval` milliseconds.
        if (retry === 'auto' && answer.error.retryable) {
          retryTimer.current = setTimeout(() => restart(), retryInterval);
        }
        return;
      }
      // The answer's fields are not typed, so anything but a string is replaced by an empty one.
      const id = typeof answer.fields.instance_id === 'string' ? answer.fields.instance_id : '';
      instance.current = id;
      setLabel(typeof answer.fields.label === 'string' ? answer.fields.label : '');
      setMark(typeof answer.fields.mark === 'string' ? answer.fields.mark : '');
      setPhase('ready');
      if (id) latest.current.onInstanceId(id);
    });
    // Runs on unmount and before each new run, so a change to any dependency, `retry` and
    // `retryInterval` included, ends the current instance and its timers.
    return () => {
      controller.abort();
      clearTimeout(retryTimer.current);
      clearTimeout(expiry.current);
    };
  }, [baseAddress, siteKey, language, theme, size, retry, retryInterval, render]);

  const verify = () => {
    const id = instance.current;
    // Lets one press through per instance: after it the phase is no longer 'ready'.
    if (phase !== 'ready' || !id) return;
    setPhase('verifying');
    // Taken now, because `abort.current` will hold another controller after a restart, and this
    // answer has to be judged by the instance it was sent for.
    const signal = abort.current?.signal;
    void callChallengeService(baseAddress, 'verify', { instance_id: id, sitekey: siteKey }, signal).then(
      (answer) => {
        if (signal?.aborted) return;
        if (!answer.ok) {
          // The service gave the challenge up for taking too long: start a fresh one when asked to.
          if (refreshTimeout === 'auto' && answer.error.code === CHALLENGE_TIMED_OUT_CODE) {
            restart();
            return;
          }
          setPhase('failed');
          latest.current.onError(answer.error);
          return;
        }
        const token = typeof answer.fields.token === 'string' ? answer.fields.token : '';
        // Without a numeric lifetime this is 0 and no expiry timer is set; 300 gives a timer of
        // 300,000 ms.
        const seconds = typeof answer.fields.expires_in === 'number' ? answer.fields.expires_in : 0;
        setPhase('passed');
        latest.current.onToken(token);
        if (seconds > 0) {
          expiry.current = setTimeout(() => {
            // Reported in either mode; only 'auto' then fetches a new instance, otherwise the box
            // stays ticked.
            latest.current.onExpired();
            if (refreshExpired === 'auto') restart();
          }, seconds * 1000);
        }
      },
    );
  };

  const colours = THEMES[theme];
  const box = CHALLENGE_CONTROL_SIZES[size];
  // The spinner takes the place of the box while a call is running. In 'passed' and 'failed' the
  // box is back to show its mark, and the phase check in `verify` ignores presses on it.
  return (
    <View
      testID={props.testID ?? ChallengeControlTestIds.box}
      style={[styles.box, box, { backgroundColor: colours.background, borderColor: colours.border }]}
    >
      <View style={styles.left}>
        {phase === 'loading' || phase === 'verifying' ? (
          <ActivityIndicator
            size="small"
            color={colours.muted}
            style={styles.tick}
            // Named by the control's own text; hidden until that text has come.
            accessibilityLabel={label}
            aria-hidden={label === ''}
          />
        ) : (
          <Pressable
            testID={ChallengeControlTestIds.checkbox}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: phase === 'passed', disabled: phase !== 'ready' }}
            // The ticked state for react-native-web, which reads only aria-checked.
            aria-checked={phase === 'passed'}
            accessibilityLabel={label}
            onPress={verify}
            style={[
              styles.tick,
              { borderColor: phase === 'failed' ? '#FF4F4F' : colours.border },
              phase === 'passed' && styles.tickPassed,
            ]}
          >
            {phase === 'passed' ? <Text style={styles.tickMark}>✓</Text> : null}
            {phase === 'failed' ? <Text style={styles.failMark}>!</Text> : null}
          </Pressable>
        )}
        <Text style={[styles.label, { color: colours.text }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <Text style={[styles.mark, { color: colours.muted }]} numberOfLines={1}>
        {mark}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tick: {
    width: 26,
    height: 26,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  tickPassed: { backgroundColor: '#0AD067', borderColor: '#0AD067' },
  tickMark: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  failMark: { color: '#FF4F4F', fontSize: 16, fontWeight: '700' },
  label: { marginLeft: 12, fontSize: 14, flexShrink: 1 },
  mark: { fontSize: 10, marginLeft: 8 },
});
