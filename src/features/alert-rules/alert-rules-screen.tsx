/*
 * Draws the alert rules page by joining two hooks: one reads the rules, the muted ids, the edit
 * right and the live devices, the other saves changes. Each rule becomes a tile whose callbacks
 * are bound to that rule. A tile knows just its own mute, so the page adds the whole muted list to
 * a bell press.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { readAlertRule, ruleIdOf } from '@/core/alert-rules/alert-rule';
import type { JsonMap } from '@/core/models/json-read';
import { goBackOrHome } from '@/routing/navigate';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { useRuleActions } from './alert-rules-actions';
import { RuleTile } from './components/rule-tile';
import { useAlertRules } from './use-alert-rules';

/**
 * One shared array, so draws without a loaded muted list don't each create a new one.
 */
const NO_MUTED: readonly string[] = [];

/** The organisation's alert rules: switched on and off and aimed at devices by editors, muted by anyone for themselves. */
export function AlertRulesScreen() {
  const { rules, muted, canEdit, liveDevices } = useAlertRules();
  const actions = useRuleActions();
  const theme = useAppTheme();
  // An empty list here can mean "not loaded" as well as "none muted". `pushReady` below is taken
  // from `muted` itself, which keeps the bells disabled until the real list is there to be sent.
  const shownMuted = muted ?? NO_MUTED;
  const renderRule = ({ item }: { item: JsonMap }) => {
    const id = ruleIdOf(item);
    return (
      <RuleTile
        rule={item}
        isMuted={shownMuted.includes(id)}
        pushReady={muted !== null}
        canEdit={canEdit}
        onToggle={(active) => actions.setActive(item, active)}
        onDevicesChanged={(ids) => actions.setDevices(item, ids)}
        onTogglePush={(enabled) => actions.setPush(id, shownMuted, enabled)}
        devicesNow={liveDevices}
      />
    );
  };
  return (
    <Screen title="Alert Rules" onBack={goBackOrHome} testID="alert-rules">
      <AsyncState
        value={rules}
        onRetry={rules.refetch}
        errorTitle="Could not load the alert rules"
        isEmpty={(list) => list.length === 0}
        empty={{ icon: 'rule', title: 'No alert rules configured', message: 'Rules made for your organisation show here' }}
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(r, i) => readAlertRule(r).id || `rule-${i}`}
            renderItem={renderRule}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />}
            testID="alert-rule-list"
          />
        )}
      </AsyncState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginLeft: 72 },
});
