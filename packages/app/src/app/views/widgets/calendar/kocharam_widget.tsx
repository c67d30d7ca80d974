import type { Kocharam } from '../../../models/kocharam';
import { MyTextWidget } from '../common/my_text_widget';

type House = 'c1' | 'c2' | 'c3' | 'c4' | 'c5' | 'c6' | 'c7' | 'c8' | 'c9' | 'c10' | 'c11' | 'c12';
type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * The south-Indian chart: twelve houses clockwise from the top-left corner round an open centre.
 * Each house draws only the sides listed, so every line of the grid is drawn exactly once.
 */
export const kocharamLayout: readonly (readonly ({ house: House; sides: readonly Side[] } | null)[])[] = [
  [
    { house: 'c1', sides: ['top', 'left', 'bottom', 'right'] },
    { house: 'c2', sides: ['top', 'bottom', 'right'] },
    { house: 'c3', sides: ['top', 'bottom'] },
    { house: 'c4', sides: ['top', 'left', 'bottom', 'right'] },
  ],
  [{ house: 'c12', sides: ['left', 'bottom', 'right'] }, null, null, { house: 'c5', sides: ['left', 'bottom', 'right'] }],
  [{ house: 'c11', sides: ['left', 'right'] }, null, null, { house: 'c6', sides: ['left', 'right'] }],
  [
    { house: 'c10', sides: ['top', 'left', 'bottom', 'right'] },
    { house: 'c9', sides: ['top', 'bottom', 'right'] },
    { house: 'c8', sides: ['top', 'bottom'] },
    { house: 'c7', sides: ['top', 'left', 'bottom', 'right'] },
  ],
];

const middleLines = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'] as const;

const lineColor = 'var(--app-on-surface, var(--ion-text-color))';

function sideStyle(sides: readonly Side[]) {
  const side = (name: Side) => `1px solid ${sides.includes(name) ? lineColor : 'transparent'}`;
  return { borderTop: side('top'), borderRight: side('right'), borderBottom: side('bottom'), borderLeft: side('left') };
}

/** The planetary transit chart; a value of exactly "-" leaves its cell (or centre line) empty. */
export function KocharamWidget({ kocharam }: { kocharam: Kocharam }) {
  return (
    <div className="kocharam" data-testid="kocharam">
      <div className="kocharam-grid">
        {kocharamLayout.flatMap((row, r) =>
          row.map((cell, c) =>
            cell ? (
              <div key={`${r}-${c}`} className="kocharam-cell" data-house={cell.house} style={sideStyle(cell.sides)}>
                {kocharam[cell.house] !== '-' && <MyTextWidget text={kocharam[cell.house]} textAlign="center" fontSize={13} />}
              </div>
            ) : (
              <div key={`${r}-${c}`} className="kocharam-cell blank" style={sideStyle([])} />
            ),
          ),
        )}
      </div>
      <div className="kocharam-middle">
        {middleLines
          .filter((line) => kocharam[line] !== '-')
          .map((line) => (
            <MyTextWidget key={line} text={kocharam[line]} textAlign="center" fontSize={13} />
          ))}
      </div>
    </div>
  );
}
