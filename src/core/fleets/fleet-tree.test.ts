import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { FleetApi } from '@/core/api/fleet-api';
import { Fleet } from '@/core/models/fleet';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { buildFleetTree, fleetColor, type FleetTreeNode } from './fleet-tree';

type Row = Record<string, unknown>;
const read = (rows: Row[]) => rows.map((r) => Fleet.fromJson(r));
/**
 * The id doubles as the name, so the names in an outline are also the ids the groups are linked
 * by.
 */
const g = (id: string, parent: string | null, count = 1, children: Row[] = []): Row => ({ id, name: id, parent_id: parent, device_count: count, children });

/** The tree as "name(total)[children]" text, so a case reads as one line. */
function outline(nodes: readonly FleetTreeNode[]): string {
  // A child's total is already included in its parent's: A with 1 device above A1 with 2 reads
  // "A(3)[A1(2)]".
  return nodes.map((n) => `${n.fleet.name}(${n.totalDeviceCount})${n.children.length ? `[${outline(n.children)}]` : ''}`).join(' ');
}

describe('buildFleetTree', () => {
  // The totals show what was counted: A(10) is 3 + 2 + 5, and in the circle P(5) is its own 2 plus
  // the 3 of Q. Q is left out at the top because P, listed first, has already placed it.
  it.each<[string, Row[], string]>([
    ['nested answer: roots only, sub-groups from children', [g('A', null, 3, [g('A1', 'A', 2), g('A2', 'A', 5)]), g('B', '', 0)], 'A(10)[A1(2) A2(5)] B(0)'],
    ['no root at all: every listed group at the top, as given', [g('B', 'X', 1, [g('B1', 'B', 2)]), g('C', 'B', 4)], 'B(3)[B1(2)] C(4)'],
    ['flat answer: linked by parent id, every depth', [g('A', null, 1), g('A1', 'A', 2), g('A11', 'A1', 4), g('B', null, 8)], 'A(7)[A1(6)[A11(4)]] B(8)'],
    ['flat child listed before its parent keeps the answer order under it', [g('A2', 'A'), g('A', null), g('A1', 'A')], 'A(3)[A2(1) A1(1)]'],
    ['a group whose parent is not in the answer stands at the top', [g('A', null), g('Lost', 'gone', 2)], 'A(1) Lost(2)'],
    ['a group nested and also listed flat shows once, where it is nested', [g('A', null, 1, [g('A1', 'A', 2)]), g('A1', 'A', 2)], 'A(3)[A1(2)]'],
    ['a circle of parents beside a root: each member once, the first at the top', [g('R', null), g('P', 'Q', 2), g('Q', 'P', 3)], 'R(1) P(5)[Q(3)]'],
    ['a group that is its own parent stands at the top', [g('R', null), g('S', 'S', 2)], 'R(1) S(2)'],
    ['empty list', [], ''],
  ])('%s', (_what, rows, expected) => {
    expect(outline(buildFleetTree(read(rows)))).toBe(expected);
  });

  it('places every group of any answer exactly once', () => {
    // A and B form an ordinary branch, X and Y name each other as parents, and C2 hangs below a
    // member of the circle made on the next line.
    const rows = [g('A', null), g('B', 'A'), g('C', 'B'), g('D', 'C'), g('E', 'D'), g('C2', 'E'), g('X', 'Y'), g('Y', 'X')];
    rows[2].parent_id = 'E'; // C -> E -> D -> C: a circle hanging off nothing
    const names: string[] = [];
    const walk = (ns: readonly FleetTreeNode[]) => ns.forEach((n) => (names.push(n.fleet.name), walk(n.children)));
    walk(buildFleetTree(read(rows)));
    // Sorted, since only presence matters here; a group placed twice would make the list longer
    // and fail as well.
    expect(names.sort()).toEqual(['A', 'B', 'C', 'C2', 'D', 'E', 'X', 'Y']);
  });
});

describe('fleetColor', () => {
  // The digits are put behind "FF" and the last eight are kept. Six digits thus become opaque,
  // eight keep their own alpha, and the ten of "12345678AB" lose their first two. A trailing space
  // or the "x" of "0x" is not hexadecimal and gives null.
  it.each<[string | undefined, number | null]>([
    ['#1E88E5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['#80FF0000', 0x80ff0000],
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['##10b981', 0xff10b981],
    ['#12345678AB', 0x345678ab],
    ['#GG0000', null],
    ['#1E88E5 ', null],
    ['0x1E88E5', null],
    ['#', null],
    ['', null],
    [undefined, null],
  ])('%j gives %s', (text, argb) => {
    expect(fleetColor(text)).toBe(argb);
  });
});

describe('the fleet tree from the stand-in', () => {
  let standIn: RunningStandIn;
  let session: StandInSession;
  beforeAll(async () => {
    standIn = await startStandIn({ fleetSize: 6 });
    session = await signInToStandIn(standIn);
  });
  afterAll(() => standIn.close());
  // The shape is a setting of the shared server, so it is put back before the next case.
  afterEach(() => setAnswerShape(standIn, 'fleets', undefined));

  it.each([[undefined], ['flat']])('shows the same groups nested or flat (%s)', async (shape) => {
    setAnswerShape(standIn, 'fleets', shape);
    const tree = buildFleetTree(await new FleetApi(session.client).getFleets());
    expect(tree.map((n) => n.fleet.name)).toEqual(['Downtown', 'Marina', 'Airport']);
    expect(tree[0].children.map((n) => n.fleet.name)).toEqual(['Downtown Night Shift']);
    const reserve = tree[0].children[0].children.map((n) => n.fleet.name);
    // The third level appears in the flat answer only, which also proves that linking by parent id
    // goes deeper than one step.
    expect(reserve).toEqual(shape === 'flat' ? ['Night Shift Reserve'] : []);
    // The reserve group adds its one device to Downtown when it is listed: 3 instead of 2.
    expect(tree.map((n) => n.totalDeviceCount)).toEqual(shape === 'flat' ? [3, 2, 2] : [2, 2, 2]);
  });
});
