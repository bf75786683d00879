import type { LiveValue } from '@/core/providers/live-value';

/** What a dashboard section shows: its placeholder, its failure, or its data. */
export type SectionState<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

type QueryLike<T> = { status: 'pending' | 'error' | 'success'; data?: T; error?: unknown; isFetching?: boolean };

/**
 * While a reload runs the section keeps what it showed; a reload that
 * failed shows the failure (an empty chart, "Failed to load alerts").
 */
export function sectionOf<T>(source: QueryLike<T> | LiveValue<T>): SectionState<T> {
  if ('state' in source) return source.state === 'hasData' ? { kind: 'data', data: source.data } : { kind: 'loading' };
  if (source.status === 'error' && !source.isFetching) return { kind: 'error', error: source.error };
  if (source.data !== undefined) return { kind: 'data', data: source.data };
  return { kind: 'loading' };
}
