/*
 * Binds the three security queries to the shared list widget, one list per kind of row. Each hands
 * over the whole query result, its refetch as the refresh action, and its own error and empty
 * texts.
 */
import type { QueryObserverResult } from '@tanstack/query-core';
import { rowText } from '@/core/admin/row-text';
import type { JsonMap } from '@/core/models/json-read';
import { AsyncList } from '@/shared/widgets/list-screen';
import { AccessLogCard, ApiLogRow, SessionCard } from './audit-rows';

/**
 * A row without an id is keyed by its content rather than its position, so its key holds when rows
 * above it come or go.
 */
const keyOf = (row: JsonMap) => rowText(row, 'id') ?? JSON.stringify(row);
/**
 * For test ids only: a row without an id at position 2 becomes "session-2".
 */
const idOr = (row: JsonMap, index: number) => rowText(row, 'id') ?? String(index);

type Rows = QueryObserverResult<JsonMap[]>;

export function AccessLogsList({ logs }: { logs: Rows }) {
  return (
    <AsyncList
      value={logs}
      keyOf={keyOf}
      renderItem={(row, i) => <AccessLogCard row={row} testID={`access-log-${idOr(row, i)}`} />}
      onRefresh={logs.refetch}
      errorTitle="Error loading logs"
      empty={{ icon: 'shield', title: 'No access logs found.', message: 'Sign-in events show here.' }}
      testID="access-logs"
    />
  );
}

/**
 * `SessionCard` hides its button for a row without an id, so `onEnd` receives the full row only
 * when that row has one.
 */
export function SessionsList({ sessions, onEnd }: { sessions: Rows; onEnd(row: JsonMap): void }) {
  return (
    <AsyncList
      value={sessions}
      keyOf={keyOf}
      renderItem={(row, i) => <SessionCard row={row} onEnd={() => onEnd(row)} testID={`session-${idOr(row, i)}`} />}
      onRefresh={sessions.refetch}
      errorTitle="Error loading sessions"
      empty={{ icon: 'people', title: 'No active sessions found.', message: 'Open sessions show here.' }}
      testID="sessions"
    />
  );
}

export function ApiLogsList({ logs }: { logs: Rows }) {
  return (
    <AsyncList
      value={logs}
      keyOf={keyOf}
      renderItem={(row, i) => <ApiLogRow row={row} testID={`api-log-${idOr(row, i)}`} />}
      onRefresh={logs.refetch}
      errorTitle="Error loading API logs"
      empty={{ icon: 'code', title: 'No API logs found.', message: 'Recent requests show here.' }}
      testID="api-logs"
    />
  );
}
