/*
 * Renders the five stream controls from a set of flags and reports presses through a set of
 * actions, without changing a flag itself. A missing handler is what disables a ControlButton:
 * dimming, the disabled state and the accessibility state all follow from it. The talk button
 * takes another path, because it must pair the start of a hold with its end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Fixed colours for an open audio monitor and an open talk session, the same under every theme.
 */
const GREEN = '#10B981';
const AMBER = '#F59E0B';

/**
 * ptzSupported decides whether the PTZ button can work at all, while ptzShown only changes its
 * colour.
 */
export interface StreamFlags {
  streaming: boolean;
  starting: boolean;
  listening: boolean;
  talking: boolean;
  ptzShown: boolean;
  ptzSupported: boolean;
}

/**
 * onStartStop serves both directions, so the receiver has to decide from its own state which one
 * is meant.
 */
export interface StreamActions {
  onStartStop(): void;
  onAudio(): void;
  onTalkStart(): void;
  onTalkEnd(): void;
  onPtz(): void;
  onFullscreen(): void;
}

/** The round buttons under the video: stream, audio, talk, PTZ, fullscreen. */
export function StreamControls({ flags, actions, fullscreen }: { flags: StreamFlags; actions: StreamActions; fullscreen: boolean }) {
  const theme = useAppTheme();
  const dim = fullscreen ? 'rgba(255,255,255,0.6)' : theme.colors.textMuted;
  const { streaming, starting, listening, talking, ptzShown, ptzSupported } = flags;
  // Without PTZ support the colour is the theme's muted one, even in fullscreen. With support it
  // is the primary text colour while the pad is shown and dim while it is hidden.
  const ptzColour = ptzSupported ? (ptzShown ? theme.colors.primaryText : dim) : theme.colors.textMuted;
  // Start/Stop loses its handler while a start is under way, so a second press cannot send another
  // request. Audio and PTZ need a running stream; talk and fullscreen do not depend on one here.
  return (
    <View style={styles.row} testID="stream-controls">
      <ControlButton
        icon={streaming ? 'videocam' : 'videocam-off'}
        label={streaming ? 'Stop' : 'Start'}
        colour={streaming ? theme.colors.error : theme.colors.primaryText}
        onPress={starting ? undefined : actions.onStartStop}
        fullscreen={fullscreen}
      />
      <ControlButton icon={listening ? 'volume-up' : 'volume-off'} label="Audio" colour={listening ? GREEN : dim} onPress={streaming ? actions.onAudio : undefined} fullscreen={fullscreen} />
      <TalkButton colour={talking ? AMBER : dim} onStart={actions.onTalkStart} onEnd={actions.onTalkEnd} fullscreen={fullscreen} />
      <ControlButton icon="control-camera" label="PTZ" colour={ptzColour} onPress={ptzSupported && streaming ? actions.onPtz : undefined} fullscreen={fullscreen} />
      <ControlButton
        icon={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
        label={fullscreen ? 'Exit' : 'Full'}
        colour={dim}
        onPress={actions.onFullscreen}
        fullscreen={fullscreen}
      />
    </View>
  );
}

interface ButtonLook {
  icon: IconName;
  label: string;
  colour: string;
  fullscreen: boolean;
}

/**
 * The tint is a separate layer at 0.12 opacity, so it does not fade the icon or border. Dimming
 * applies to the outer view and therefore fades all three together.
 */
function Circle({ icon, colour, fullscreen, dimmed }: Omit<ButtonLook, 'label'> & { dimmed: boolean }) {
  // Half of this is the corner radius, which keeps the shape round: 52 gives 26, and 44 in
  // fullscreen gives 22.
  const size = fullscreen ? 44 : 52;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: colour, opacity: dimmed ? 0.35 : 1 }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: 0.12, borderRadius: size / 2 }]} />
      <MaterialIcons name={icon} size={fullscreen ? 20 : 24} color={colour} />
    </View>
  );
}

function Label({ text, fullscreen }: { text: string; fullscreen: boolean }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: fullscreen ? '#FFFFFF' : theme.colors.textMuted }]}>{text}</Text>;
}

/** Without an action the button is dimmed and does nothing. */
function ControlButton({ onPress, ...look }: ButtonLook & { onPress?: () => void }) {
  // The test id follows the label, so the first button changes from control-Start to control-Stop
  // once the stream runs.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: !onPress }}
      style={styles.button}
      testID={`control-${look.label}`}
    >
      <Circle icon={look.icon} colour={look.colour} fullscreen={look.fullscreen} dimmed={!onPress} />
      <Label text={look.label} fullscreen={look.fullscreen} />
    </Pressable>
  );
}

/** Talk while held: the session opens on a long press and closes on release. */
function TalkButton({ colour, onStart, onEnd, fullscreen }: { colour: string; onStart(): void; onEnd(): void; fullscreen: boolean }) {
  // A ref, since the value only links two press callbacks and nothing drawn depends on it.
  const holding = useRef(false);
  return (
    <Pressable
      onLongPress={() => {
        holding.current = true;
        onStart();
      }}
      onPressOut={() => {
        // onPressOut also fires after a short tap that did not reach the long press. The check
        // keeps such a tap from ending a session it did not open.
        if (holding.current) onEnd();
        // Without this reset, a short tap after a completed hold would call onEnd again.
        holding.current = false;
      }}
      accessibilityRole="button"
      accessibilityLabel="Hold PTT"
      accessibilityHint="Hold to talk to the driver"
      style={styles.button}
      testID="control-Hold PTT"
    >
      <Circle icon="mic" colour={colour} fullscreen={fullscreen} dimmed={false} />
      <Label text="Hold PTT" fullscreen={fullscreen} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingVertical: 8 },
  button: { alignItems: 'center', minWidth: 56 },
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, overflow: 'hidden' },
  label: { marginTop: 5, fontSize: 11 },
});
