/*
 * Draws one task as a card in two parts: an area that opens the details when tapped, and below it
 * the buttons that change the status. The status is turned into a label, icon and colour once, and
 * these feed both the badge and the pill. The card keeps no state of its own; taps go to the page
 * through callbacks that carry the task.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DriverTask } from '@/core/models/task';
import { taskStatusLook, type TaskChange } from '@/core/tasks/task-status';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { StatusPill, useStatusTint } from '@/shared/widgets/status-pill';
import { taskDateText } from '../task-format';
import { MetaChip } from './meta-chip';
import { TaskButtons } from './task-buttons';

interface Props {
  task: DriverTask;
  /**
   * The time the age is counted from. It comes in as a prop, so a card's age moves on only when
   * the page passes a new value.
   */
  now: number;
  busy: boolean;
  /**
   * Receives the task, so one function can serve all the cards. A new function on each render
   * would make memo redraw every card.
   */
  onOpen(task: DriverTask): void;
  /** A change the driver tapped; the page asks before sending it. */
  /** Absent for a role that may not move tasks on. */
  onChange?: (task: DriverTask, change: TaskChange) => void;
}

/** One task: status, title, age, description, its facts and the changes the driver may make; a tap opens its details. */
export const TaskCard = memo(function TaskCard({ task, now, busy, onOpen, onChange }: Props) {
  const theme = useAppTheme();
  const look = taskStatusLook(task.status);
  // The strong colour goes to the icon and the soft one to the badge behind it.
  const { tint, wash } = useStatusTint(look.colour);
  // Prefix for the IDs inside the card: task 100 gives task-100-open, task-100-status and, from
  // the buttons, task-100-in_progress.
  const testID = `task-${task.id}`;
  // The buttons stand outside the pressable area, so tapping Accept does not open the details as
  // well. An empty description is left out like a missing one, and a missing vehicle, address or
  // due date gets no chip.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityHint="Shows the task's details" onPress={() => onOpen(task)} testID={`${testID}-open`}>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: wash }]}>
            <MaterialIcons name={look.icon} size={22} color={tint} testID={`${testID}-icon-${look.icon}`} />
          </View>
          <View style={styles.fill}>
            <AppText numberOfLines={1} style={[styles.title, { color: theme.colors.text }]}>
              {task.title}
            </AppText>
            <AppText style={[styles.small, { color: theme.colors.textMuted }]}>{task.timeAgo(now)}</AppText>
          </View>
          <StatusPill label={look.label} colour={look.colour} testID={`${testID}-status`} />
        </View>
        {task.description ? (
          <AppText numberOfLines={2} style={[styles.description, { color: theme.colors.text }]}>
            {task.description}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          {task.deviceName ? <MetaChip icon="directions-car" text={task.deviceName} testID={`${testID}-vehicle`} /> : null}
          {task.address ? <MetaChip icon="location-on" text={task.address} testID={`${testID}-address`} /> : null}
          {task.dueAt ? <MetaChip icon="schedule" text={`Due: ${taskDateText(task.dueAt)}`} testID={`${testID}-due`} /> : null}
        </View>
      </Pressable>
      {onChange ? <TaskButtons status={task.status} busy={busy} onChange={(c) => onChange(task, c)} testID={testID} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 2 },
  description: { fontSize: 13, lineHeight: 18, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
