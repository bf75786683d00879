/*
 * Turns a long hold on a red disc into an SOS message carrying the phone's position. A recognised
 * long press starts an interval that counts ticks and fills the ring. The last tick stops the
 * interval and hands over to the send step, which finds a position, passes it to the sender and
 * shows a success or error message. Letting go earlier resets the count, while letting go during a
 * send changes nothing. State drives what is drawn, and refs carry what the timer and press
 * callbacks must read at once, without waiting for a render.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { errorText } from '@/core/utils/logger';
import { AppText } from '@/shared/theme/typography';
import { useMessages } from '@/shared/messages/messages';
import { sosPosition } from './sos-position';
import { sosSenderProvider } from './sos-sender';
import { usePulse } from './use-pulse';

/** 60 ticks of 50 ms: a 3 s hold. */
export const HOLD_TICK_MS = 50;
/**
 * Sets both the moment of sending (60 × 50 ms = 3000 ms) and the ring's full mark, so changing it
 * keeps the two in step, but the spoken label states 3 seconds on its own.
 */
export const HOLD_TICKS = 60;
const SOS_RED = '#DC2626';
const RING = 60;
const STROKE = 3;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: (60 - 3) / 2 = 28.5,
 * plus 1.5 of stroke, just reaches the 30 edge without clipping.
 */
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The white circle is a single dash as long as the circumference (about 179.1), pushed back by the
 * part still to go: at 15 of 60 ticks progress is 0.25 and the offset about 134.3, leaving a
 * quarter visible. The rotation by -90 degrees makes it start at the top.
 */
function ProgressRing({ progress }: { progress: number }) {
  return (
    <Svg width={RING} height={RING} style={styles.ring} testID="sos-progress" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
      <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} stroke="rgba(255,255,255,0.3)" strokeWidth={STROKE} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        stroke="#FFFFFF"
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - Math.min(1, progress))}
        strokeLinecap="round"
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

/** The red SOS disc over every driver tab: holding it for 3 s raises an SOS alert at the phone's position. */
export function SosButton() {
  const sender = useAtomValue(sosSenderProvider);
  const { location, haptics } = useAtomValue(trackingPlatformAtom);
  const [pressed, setPressed] = useState(false);
  const [sending, setSending] = useState(false);
  const [ticks, setTicks] = useState(0);
  const holdTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref beside the `sending` state, because a release can arrive before the next render and must
  // already see that the send has begun.
  const sendingNow = useRef(false);
  const shown = useRef(true);
  const pulse = usePulse(1000);
  const messages = useMessages();

  useEffect(() => {
    // Set again here and not just in the initial value, since React may run the cleanup and then
    // this effect again on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
      // Without this a hold in progress would count on after the button is gone and still send.
      clearInterval(holdTimer.current);
    };
  }, []);

  const sendSOS = useCallback(async () => {
    sendingNow.current = true;
    setSending(true);
    haptics.vibrate();
    try {
      // This can take as long as the wait for a fresh fix plus the lookup of the last known one;
      // if neither exists the error lands in the catch below and nothing is sent.
      const fix = await sosPosition(location);
      await sender.sendSOS(fix.latitude, fix.longitude);
      messages.show({ text: 'SOS Alert Sent!', kind: 'success', durationMs: 3000 });
    } catch (e) {
      messages.show({ text: `SOS failed: ${errorText(e)}`, kind: 'error', durationMs: 4000 });
    } finally {
      sendingNow.current = false;
      // The send outlives the button, so the result message still appears after unmounting, but
      // the visual state is reset only while mounted.
      if (shown.current) {
        setSending(false);
        setPressed(false);
        setTicks(0);
      }
    }
  }, [haptics, location, sender, messages]);

  const startPress = useCallback(() => {
    if (sendingNow.current) return;
    setPressed(true);
    setTicks(0);
    haptics.heavyImpact();
    // Drops any earlier interval before its handle is overwritten, otherwise two counts could run
    // and both reach the send.
    clearInterval(holdTimer.current);
    // Counted in a local variable because the interval's closure would keep seeing the `ticks`
    // value of the render it was created in.
    let count = 0;
    holdTimer.current = setInterval(() => {
      count++;
      setTicks(count);
      if (count >= HOLD_TICKS) {
        // Stopped before sending, so one hold sends once however long the finger stays down.
        clearInterval(holdTimer.current);
        holdTimer.current = undefined;
        void sendSOS();
      }
    }, HOLD_TICK_MS);
  }, [haptics, sendSOS]);

  // Also runs after a tap too short to start a hold; clearing an undefined timer does nothing, so
  // that case is harmless.
  const cancelPress = useCallback(() => {
    // Releasing while the alert goes out does not stop it.
    if (sendingNow.current) return;
    clearInterval(holdTimer.current);
    holdTimer.current = undefined;
    setPressed(false);
    setTicks(0);
  }, []);

  // The disc stands still at its normal size while held; otherwise it swells with the pulse, so a
  // pulse value of 0.5 gives a scale of 1.025.
  const scale = pressed ? 1 : pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });
  return (
    <View pointerEvents="box-none">
      <Pressable onLongPress={startPress} onPressOut={cancelPress} accessibilityRole="button" accessibilityLabel="SOS, hold for 3 seconds" testID="sos-button">
        <Animated.View style={[styles.disc, pressed ? styles.glowPressed : styles.glow, { transform: [{ scale }] }]}>
          {pressed && !sending ? <ProgressRing progress={ticks / HOLD_TICKS} /> : null}
          {sending ? <ActivityIndicator size={24} color="#FFFFFF" testID="sos-spinner" /> : <AppText style={styles.label}>SOS</AppText>}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 64, height: 64, borderRadius: 32, backgroundColor: SOS_RED, alignItems: 'center', justifyContent: 'center' },
  glow: { boxShadow: '0px 0px 10px 2px rgba(220, 38, 38, 0.4)' },
  glowPressed: { boxShadow: '0px 0px 20px 4px rgba(220, 38, 38, 0.4)' },
  ring: { position: 'absolute' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '900', letterSpacing: 1 },
});
