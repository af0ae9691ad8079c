import encodeQR from 'qr';

/** Modules of white border the standard asks for around the code. */
const quietZone = 4;

/** One SVG path of the code's dark modules, a unit square each. */
function modulePath(text: string): { readonly size: number; readonly d: string } {
  const rows = encodeQR(text, 'raw', { ecc: 'medium' });
  let d = '';
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) d += `M${x + quietZone} ${y + quietZone}h1v1h-1z`;
    }),
  );
  return { size: rows.length + 2 * quietZone, d };
}

/** A QR code of `text`, drawn as SVG (black on white whatever the theme, so every scanner reads it). */
export function QrCode({ text, label }: { readonly text: string; readonly label: string }) {
  const { size, d } = modulePath(text);
  return (
    <svg
      className="qr-code"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
