const WIDTH = 16; // px
const HEIGHT = 14; // px

/** The game log's mark: a list of lines, each led by a dot, in the colour of the text around it. */
export function LogGlyph() {
  return (
    <svg width={WIDTH} height={HEIGHT} viewBox="0 0 16 14" fill="currentColor" aria-hidden>
      {[1, 6, 11].map((y) => (
        <g key={y}>
          <rect x={0} y={y} width={2} height={2} />
          <rect x={4} y={y} width={12} height={2} />
        </g>
      ))}
    </svg>
  );
}
