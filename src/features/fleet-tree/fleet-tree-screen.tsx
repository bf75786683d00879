/*
 * Shows the tree from `useFleetTree` inside `AsyncState`, with one `FleetNode` at depth 0 for each
 * top-level group. The nodes draw everything below themselves, so the screen holds no record of
 * which groups are open.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { goBackOrHome } from '@/routing/navigate';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { FleetNode } from './components/fleet-node';
import { useFleetTree } from './use-fleet-tree';

/** The organisation's fleet groups as a tree that opens group by group. Read only. */
export function FleetTreeScreen() {
  // The refresh button and Retry share this one `reload`, so both ask the server again in the same
  // way. The tree carries the query's status and error along with its data.
  const { tree, reload } = useFleetTree();
  return (
    <Screen title="Fleet Groups" onBack={goBackOrHome} actions={<AppBarIconAction icon="refresh" label="Refresh" onPress={reload} testID="fleet-tree-refresh" />} testID="fleet-tree">
      <AsyncState
        value={tree}
        onRetry={reload}
        errorTitle="Could not load the fleet groups"
        isEmpty={(nodes) => nodes.length === 0}
        empty={{ icon: 'account-tree', title: 'No fleet groups found', message: 'Groups made for your organisation show here' }}
      >
        {(nodes) => (
          <ScrollView contentContainerStyle={styles.content}>
            {nodes.map((node, i) => <FleetNode key={node.fleet.id || i} node={node} depth={0} />)}
          </ScrollView>
        )}
      </AsyncState>
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 8 } });
