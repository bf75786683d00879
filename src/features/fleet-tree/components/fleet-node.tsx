/*
 * Draws one row of the group tree and, when the row is open, calls itself for each child with a
 * depth one higher. Whether a row is open is known only to that row, so opening one leaves its
 * siblings alone. A press flips that state, which mounts or unmounts the children and starts the
 * turn of the arrow. Groups without children are drawn as plain rows that cannot be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { FleetTreeNode } from '@/core/fleets/fleet-tree';
import { USE_NATIVE_DRIVER } from '@/shared/theme/motion';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { nodeLook, rowIndent, totalDevicesText } from '../fleet-tree-format';

/** One group and, while open, its sub-groups one level deeper. Opens closed each time it is shown. */
export function FleetNode({ node, depth }: { node: FleetTreeNode; depth: number }) {
  const theme = useAppTheme();
  // Lost when the row unmounts, so closing an ancestor also closes everything below it.
  const [open, setOpen] = useState(false);
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the row and the arrow does not jump back on a re-render.
  const [turn] = useState(() => new Animated.Value(0));
  const branch = node.children.length > 0;
  const look = nodeLook(node.fleet.color, theme.seed, theme.colors.background);

  // Follows `open` with a 200 ms turn. The cleanup stops a turn still running when `open` flips
  // again or the row unmounts, so two timings never drive the value at once.
  useEffect(() => {
    const run = Animated.timing(turn, { toValue: open ? 1 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [open, turn]);

  // Maps progress to an angle, from pointing right when closed to pointing down when open;
  // halfway, 0.5 gives 45deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // Falls back to the name when the id is empty or zero. It is used for test IDs only.
  const id = node.fleet.id || node.fleet.name;
  // The pill shows the group's own devices and the line under the name the total for the node. The
  // divider comes after the children and only at depth 0, so it closes off a whole top-level
  // group, open or not.
  return (
    <View testID={`fleet-node-${id}`}>
      <Pressable
        onPress={branch ? () => setOpen((o) => !o) : undefined}
        disabled={!branch}
        accessibilityRole={branch ? 'button' : undefined}
        aria-expanded={branch ? open : undefined}
        style={[styles.row, { paddingLeft: rowIndent(depth) }]}
        testID={`fleet-row-${id}`}
      >
        <View style={[styles.box, { backgroundColor: look.boxFill }]}>
          <MaterialIcons name={branch ? 'folder' : 'folder-open'} size={22} color={look.ink} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>{node.fleet.name}</AppText>
          <AppText style={[styles.total, { color: theme.colors.textMuted }]} testID={`fleet-total-${id}`}>{totalDevicesText(node.totalDeviceCount)}</AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: look.pillFill }]}>
          <AppText style={[styles.count, { color: look.ink }]} testID={`fleet-count-${id}`}>{String(node.fleet.deviceCount)}</AppText>
        </View>
        {branch ? (
          <Animated.View style={{ transform: [{ rotate }] }} testID={`fleet-arrow-${id}`}>
            <MaterialIcons name="chevron-right" size={24} color={theme.colors.textMuted} />
          </Animated.View>
        ) : null}
      </Pressable>
      {open ? node.children.map((child, i) => <FleetNode key={child.fleet.id || i} node={child} depth={depth + 1} />) : null}
      {depth === 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 16, paddingVertical: 12 },
  box: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  total: { fontSize: 12 },
  pill: { minWidth: 32, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, alignItems: 'center' },
  count: { fontSize: 13, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
