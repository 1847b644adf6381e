import qrcode from 'qrcode-generator';

/** The dark modules of a QR code, row by row; `size` modules a side, no quiet zone. */
export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/** The QR code of a text at error correction H, so that a centre picture may cover some modules. */
export function qrMatrix(text: string): QrMatrix {
  const code = qrcode(0, 'H');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  const dark: boolean[] = [];
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) dark.push(code.isDark(r, c));
  return {
    size,
    isDark: (row, col) => row >= 0 && col >= 0 && row < size && col < size && dark[row * size + col],
  };
}

/** The corners of a cell: top-left, top-right, bottom-right, bottom-left. */
export type Corners = [boolean, boolean, boolean, boolean];

const cornerSteps: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 1],
  [1, 1],
  [1, -1],
];

/**
 * The rounded corners of a cell in the smooth symbol. A dark module's corner is rounded off where
 * neither neighbour along that corner is dark (an outer corner); a light module's corner is filled in
 * where both of them are dark (an inner corner), so the dark modules read as one smooth shape.
 */
export function cellCorners(m: QrMatrix, row: number, col: number): Corners {
  const dark = m.isDark(row, col);
  return cornerSteps.map(([dr, dc]) => {
    const vertical = m.isDark(row + dr, col);
    const horizontal = m.isDark(row, col + dc);
    return dark ? !vertical && !horizontal : vertical && horizontal;
  }) as Corners;
}

/**
 * Whether the point (x, y), in modules from the code's top-left corner, lies in the dark shape drawn
 * with corner radius `radius` (in modules, 0.5 for a rounding factor of 1). A corner flagged by
 * `cellCorners` swaps the cell's colour in the part of its corner square outside the quarter circle.
 */
export function isInShape(m: QrMatrix, x: number, y: number, radius = 0.5): boolean {
  const col = Math.floor(x);
  const row = Math.floor(y);
  if (row < 0 || col < 0 || row >= m.size || col >= m.size) return false;
  const dark = m.isDark(row, col);
  const u = x - col;
  const v = y - row;
  const corners = cellCorners(m, row, col);
  const index = v < 0.5 ? (u < 0.5 ? 0 : 1) : u < 0.5 ? 3 : 2;
  if (!corners[index]) return dark;
  // Distance from the corner, along each axis.
  const du = index === 0 || index === 3 ? u : 1 - u;
  const dv = index === 0 || index === 1 ? v : 1 - v;
  if (du >= radius || dv >= radius) return dark;
  const outside = (radius - du) ** 2 + (radius - dv) ** 2 > radius * radius;
  return outside ? !dark : dark;
}

/** The drawing calls the smooth symbol needs; a canvas context provides them. */
export interface QrPathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void;
  closePath(): void;
}

/**
 * Adds the smooth symbol to a path, one module `cell` units wide, with corners of radius `radius`
 * modules. Fill the path once, so the modules join without seams.
 */
export function traceQrShape(m: QrMatrix, sink: QrPathSink, cell: number, radius = 0.5): void {
  const r = radius * cell;
  const h = Math.PI / 2;
  for (let row = 0; row < m.size; row++) {
    for (let col = 0; col < m.size; col++) {
      const x = col * cell;
      const y = row * cell;
      const [tl, tr, br, bl] = cellCorners(m, row, col);
      if (m.isDark(row, col)) {
        // A square with its outer corners rounded, traced clockwise.
        sink.moveTo(x + (tl ? r : 0), y);
        if (tr) sink.arc(x + cell - r, y + r, r, -h, 0);
        else sink.lineTo(x + cell, y);
        if (br) sink.arc(x + cell - r, y + cell - r, r, 0, h);
        else sink.lineTo(x + cell, y + cell);
        if (bl) sink.arc(x + r, y + cell - r, r, h, 2 * h);
        else sink.lineTo(x, y + cell);
        if (tl) sink.arc(x + r, y + r, r, 2 * h, 3 * h);
        else sink.lineTo(x, y);
        sink.closePath();
        continue;
      }
      // The filled inner corners of a light module: the corner square less its quarter circle.
      const fillets: [boolean, number, number, number][] = [
        [tl, x, y, 0],
        [tr, x + cell, y, 1],
        [br, x + cell, y + cell, 2],
        [bl, x, y + cell, 3],
      ];
      for (const [on, cx, cy, k] of fillets) {
        if (!on) continue;
        const sx = k === 0 || k === 3 ? 1 : -1;
        const sy = k === 0 || k === 1 ? 1 : -1;
        const ox = cx + sx * r;
        const oy = cy + sy * r;
        const towardsX = Math.atan2(cy - oy, cx + sx * r - ox);
        const towardsY = Math.atan2(cy + sy * r - oy, cx - ox);
        sink.moveTo(cx, cy);
        sink.lineTo(cx + sx * r, cy);
        sink.arc(ox, oy, r, towardsX, towardsY, sx * sy > 0);
        sink.closePath();
      }
    }
  }
}
