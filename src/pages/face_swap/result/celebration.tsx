// The one-shot celebration over the whole result page after a success:
// confetti that falls once and lets every touch through.
import type { CSSProperties } from 'react';

const COLOURS = ['#FF5A5F', '#FFB400', '#00A699', '#7B61FF', '#3DA5FF', '#FF7AC6'];
const PIECES = Array.from({ length: 36 }, (_, i) => ({
  left: (i * 37) % 100,
  delay: (i % 9) * 60,
  drift: ((i * 53) % 41) - 20,
  colour: COLOURS[i % COLOURS.length]!,
  turn: (i * 97) % 360,
}));

export function Celebration() {
  return (
    <div className="swap-celebration" aria-hidden="true" data-testid="celebration">
      {PIECES.map((piece, i) => (
        <span
          key={i}
          className="swap-celebration__piece"
          style={
            {
              left: `${piece.left}%`,
              background: piece.colour,
              animationDelay: `${piece.delay}ms`,
              '--drift': `${piece.drift}vw`,
              '--turn': `${piece.turn}deg`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
