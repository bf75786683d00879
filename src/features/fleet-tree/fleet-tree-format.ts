import { fleetColor } from '@/core/fleets/fleet-tree';
import { over, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';

export interface NodeLook {
  /** The folder box behind the icon (12 %) and the count pill (8 %). */
  boxFill: string;
  pillFill: string;
  /** The group colour moved just enough to read on both tints. */
  ink: string;
}

/**
 * Colours of a group's row from its colour text (the brand colour when it
 * has none). The colour is taken opaque, so one with its own low alpha
 * still shows, then moved until the count reads on the pill over `page`.
 */
export function nodeLook(color: string | undefined, brand: Argb, page: string): NodeLook {
  const own = ((fleetColor(color) ?? brand) | 0xff000000) >>> 0;
  const under = argbFromCss(page);
  const box = withOpacity(own, 0.12);
  const pill = withOpacity(own, 0.08);
  return {
    boxFill: cssColor(box),
    pillFill: cssColor(pill),
    ink: cssColor(readableOn(own, [over(box, under), over(pill, under)], TEXT_CONTRAST)),
  };
}

/** Row indent: 16 at the top level, 24 more per level. */
export const rowIndent = (depth: number) => depth * 24 + 16;

export const totalDevicesText = (total: number) => `${total} devices`;
