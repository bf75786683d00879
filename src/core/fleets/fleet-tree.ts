import type { Fleet } from '@/core/models/fleet';

/** One group as the tree shows it: its sub-groups resolved and its devices counted over them. */
export interface FleetTreeNode {
  readonly fleet: Fleet;
  readonly children: readonly FleetTreeNode[];
  /** Own devices plus those of every group below. */
  readonly totalDeviceCount: number;
}

const hasParent = (f: Fleet) => (f.parentId ?? '') !== '';

/**
 * The tree of the answer's groups. Groups nested in `children` stay where
 * the answer put them. A group listed at the top whose parent is another
 * listed group goes under it (servers that answer a flat list link groups
 * only by their parent id). Every group is shown exactly once: a group whose
 * parent is not in the answer, and groups that name each other as parents in
 * a circle, come out at the top level. With no group free of a parent (a
 * part of a larger tree) the whole list stands at the top, as the answer gave it.
 */
export function buildFleetTree(fleets: readonly Fleet[]): FleetTreeNode[] {
  const byId = new Map<string, Fleet>();
  const nestedIds = new Set<string>();
  const walkNested = (f: Fleet, nested: boolean) => {
    if (f.id !== '' && !byId.has(f.id)) byId.set(f.id, f);
    if (nested && f.id !== '') nestedIds.add(f.id);
    for (const c of f.children) walkNested(c, true);
  };
  for (const f of fleets) walkNested(f, false);

  // Top-level groups that belong under another listed group, by that parent's id.
  const attached = new Map<string, Fleet[]>();
  const top: Fleet[] = [];
  for (const f of fleets) {
    if (f.id !== '' && nestedIds.has(f.id)) continue; // already nested under its parent
    const parent = hasParent(f) ? f.parentId! : null;
    if (parent !== null && parent !== f.id && byId.has(parent)) {
      attached.set(parent, [...(attached.get(parent) ?? []), f]);
    } else {
      top.push(f);
    }
  }
  if (!fleets.some((f) => !hasParent(f))) return fleets.map((f) => nodeOf(f, new Set(), new Map()));

  const placed = new Set<Fleet>();
  const roots = top.map((f) => nodeOf(f, placed, attached));
  // Groups left over sit in a circle of parents: each comes out at the top once.
  for (const f of fleets) {
    if (!placed.has(f) && !(f.id !== '' && nestedIds.has(f.id))) roots.push(nodeOf(f, placed, attached));
  }
  return roots;
}

function nodeOf(fleet: Fleet, placed: Set<Fleet>, attached: ReadonlyMap<string, Fleet[]>): FleetTreeNode {
  placed.add(fleet);
  const below = [...fleet.children, ...(fleet.id === '' ? [] : (attached.get(fleet.id) ?? []))];
  const children = below.filter((c) => !placed.has(c)).map((c) => nodeOf(c, placed, attached));
  const totalDeviceCount = children.reduce((sum, c) => sum + c.totalDeviceCount, fleet.deviceCount);
  return { fleet, children, totalDeviceCount };
}

/**
 * The group's colour as ARGB: "#" removed, read as hexadecimal behind an
 * opaque alpha, so "#1E88E5" is 0xFF1E88E5 and "#80FF0000" keeps its own
 * alpha; a three-digit form ("#abc") is read as its six-digit one. Null (the
 * theme's colour) when missing, empty or not hexadecimal.
 */
export function fleetColor(text: string | undefined | null): number | null {
  if (text == null) return null;
  let hex = text.replace(/#/g, '');
  if (hex === '' || !/^[0-9a-f]+$/i.test(hex)) return null;
  if (hex.length === 3) hex = hex.replace(/./g, (d) => d + d);
  return Number.parseInt(`FF${hex}`.slice(-8), 16) >>> 0;
}
