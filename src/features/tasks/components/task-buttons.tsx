/*
 * Draws one button for each status change that taskChanges allows for the task's current status. A
 * tap only reports the chosen change through onChange; asking the driver and sending it are left
 * to the owner. While busy is set, all the buttons are disabled and show a spinner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { taskChanges, type TaskChange } from '@/core/tasks/task-status';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { fillWithText, readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Worked out once for the module, since this fill and its text colour do not depend on the theme.
 */
const GREEN = fillWithText(0xff10b981);

interface Props {
  /**
   * The raw status, which may be one the app does not know; "on_hold", for instance, gets no
   * buttons.
   */
  status: string;
  /** True while a change of this task is out: the buttons wait. */
  busy: boolean;
  onChange(change: TaskChange): void;
  testID: string;
}

/** The changes a driver may make now: Reject and Accept while pending, Mark Complete while in progress. */
export function TaskButtons({ status, busy, onChange, testID }: Props) {
  const theme = useAppTheme();
  const changes = taskChanges(status);
  // Drawing nothing, not an empty row, also avoids the row's top margin on cards without changes.
  if (changes.length === 0) return null;
  // The red serves as border and text on an unfilled button, so it is fitted to the background
  // behind it, which differs between light and dark.
  const red = cssColor(readableOn(OrvoColors.error, [theme.brightness === 'light' ? 0xffffffff : 0xff1c1c1c], 4.5));
  // Chosen by the status a change leads to. Anything other than rejected or completed gets the
  // primary look, as Accept does with in_progress.
  const look = (c: TaskChange) => {
    if (c.next === 'rejected') return { box: [styles.button, styles.outlined, { borderColor: red }], text: red };
    if (c.next === 'completed') return { box: [styles.button, styles.wide, { backgroundColor: cssColor(GREEN.fill) }], text: cssColor(GREEN.text) };
    return { box: [styles.button, { backgroundColor: theme.colors.primary }], text: theme.colors.onPrimary };
  };
  return (
    <View style={styles.row}>
      {changes.map((c) => {
        // The waiting style comes after the box styles, so its opacity applies on top of whichever
        // look was chosen.
        const { box, text } = look(c);
        return (
          <Pressable
            key={c.next}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => onChange(c)}
            style={[...box, busy && styles.waiting]}
            testID={`${testID}-${c.next}`}
          >
            {busy ? <ActivityIndicator size="small" color={text} /> : c.next === 'completed' ? <MaterialIcons name="check-circle-outline" size={18} color={text} /> : null}
            <AppText style={[styles.label, { color: text }]}>{c.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 9, minHeight: 40 },
  outlined: { borderWidth: 1.5 },
  wide: { flex: 1 },
  waiting: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600' },
});
