/**
 * Outline of a width × height panel with its top-left and bottom-right corners cut at 45°,
 * as SVG path text. `bevel` is the length of each cut along the edges.
 */
export function bevelPath(width: number, height: number, bevel: number): string {
  return `M${bevel} 0 H${width} V${height - bevel} L${width - bevel} ${height} H0 V${bevel} Z`;
}

/**
 * The corner cut of the outline that runs `offset` outside a panel cut by `bevel`, parallel to
 * each of its edges: the cut line moves out by `offset` too, which lengthens the cut along the edges.
 */
export function offsetBevel(bevel: number, offset: number): number {
  return bevel + offset * (2 - Math.SQRT2);
}
