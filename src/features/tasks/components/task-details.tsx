/*
 * Lays out a task in full for reading: title, status, description and a list of labelled facts. It
 * takes everything from the task it is given and offers no actions. Facts that are missing leave
 * their row out, while the creation date is always listed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DriverTask } from '@/core/models/task';
import { taskStatusLook } from '@/core/tasks/task-status';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { StatusPill } from '@/shared/widgets/status-pill';
import { taskDateText } from '../task-format';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** What the detail sheet shows of a task; changes are made on its card. */
export function TaskDetails({ task }: { task: DriverTask }) {
  const theme = useAppTheme();
  // The same lookup as on the card, so both show the same label and colour for a status.
  const look = taskStatusLook(task.status);
  // The description is checked against undefined only, so an empty one still gets its heading with
  // a blank line beneath; the card leaves such a description out. Vehicle and address are checked
  // for being non-empty instead. The sheet scrolls, since the description is not cut here as it is
  // on the card.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="task-details">
      <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {task.title}
      </AppText>
      <StatusPill label={look.label} colour={look.colour} />
      {task.description !== undefined ? (
        <View style={styles.section} testID="task-details-description">
          <AppText style={[styles.heading, { color: theme.colors.textMuted }]}>Description</AppText>
          <AppText style={[styles.value, { color: theme.colors.text }]}>{task.description}</AppText>
        </View>
      ) : null}
      <View style={styles.section}>
        {task.deviceName ? <DetailRow icon="directions-car" label="Vehicle" value={task.deviceName} /> : null}
        {task.address ? <DetailRow icon="location-on" label="Location" value={task.address} /> : null}
        <DetailRow icon="calendar-today" label="Created" value={taskDateText(task.createdAt)} />
        {task.dueAt ? <DetailRow icon="schedule" label="Due" value={taskDateText(task.dueAt)} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The label is also part of the test ID, so "Due" gives task-detail-Due. Changing a label's
 * wording therefore changes the ID that the tests look for.
 */
function DetailRow({ icon, label, value }: { icon: Icon; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`task-detail-${label}`}>
      <MaterialIcons name={icon} size={18} color={theme.colors.textMuted} />
      <AppText style={[styles.label, { color: theme.colors.textMuted }]}>{`${label}: `}</AppText>
      <AppText style={[styles.strong, { color: theme.colors.text }]}>{value}</AppText>
    </View>
  );
}

/**
 * flexShrink on the value lets a long address wrap within the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  section: { gap: 8, marginTop: 4 },
  heading: { fontSize: 12, fontWeight: '600' },
  value: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14 },
  strong: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
