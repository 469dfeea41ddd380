/**
 * Outline of a width × height panel with its top-left and bottom-right corners cut at 45°,
 * as SVG path text. `bevel` is the length of each cut along the edges.
 */
export function bevelPath(width: number, height: number, bevel: number): string {
  return `M${bevel} 0 H${width} V${height - bevel} L${width - bevel} ${height} H0 V${bevel} Z`;
}
