import { encode } from 'uqr';
import { useMemo, type ReactNode } from 'react';

/** The QR code's dark squares as one path, a unit per square. */
export function qrPath(data: readonly (readonly boolean[])[]): string {
  let path = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return path;
}

/** A link as a QR code that a phone's camera reads from the screen: black on white, with its quiet border. */
export function SyncQrCode({
  text,
  label,
  size,
}: {
  text: string;
  label: string;
  size: number;
}): ReactNode {
  const qr = useMemo(() => encode(text, { ecc: 'M', border: 4 }), [text]);
  return (
    <svg
      className="sync-page__qr"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${qr.size} ${qr.size}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
    >
      <rect width={qr.size} height={qr.size} fill="#fff" />
      <path d={qrPath(qr.data)} fill="#000" />
    </svg>
  );
}
