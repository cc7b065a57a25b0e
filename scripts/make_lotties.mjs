// Writes the app's own Lottie animations, gzip-compressed as the app keeps
// them, into public/assets/lotties/: the match button's beating heart, the
// matching screen's searching line and the success screen's confetti.
// Run it after changing a drawing: node scripts/make_lotties.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run in.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'lotties');

const still = (k) => ({ a: 0, k });
/**
 * Bezier handles that slow a value at both ends of a segment; `moving` spreads them into all its
 * keyframes but the last, which has no segment after it.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated value through [time, value] pairs. */
const moving = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, ...ease })) });

/**
 * Plain numbers and arrays are wrapped as still values. An object from `moving` has no element 0
 * and is neither array nor number, so it passes through unchanged.
 */
function transform({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: 'tr', p: typeof p[0] === 'number' ? still(p) : p, a: still([0, 0]), s: Array.isArray(s) ? still(s) : s, r: typeof r === 'number' ? still(r) : r, o: typeof o === 'number' ? still(o) : o };
}

/**
 * `ks` overrides only the transform parts it names. `frames` is the layer's out point, so pass the
 * animation's own length or the layer vanishes early.
 */
function layer(index, name, shapes, ks, frames) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * Lottie takes colour channels from 0 to 1: #ED1B45 gives about 0.93, 0.11, 0.27. The slices need
 * all six hex digits.
 */
const rgba = (hex, alpha = 1) => [parseInt(hex.slice(1, 3), 16) / 255, parseInt(hex.slice(3, 5), 16) / 255, parseInt(hex.slice(5, 7), 16) / 255, alpha];
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({ ty: 'st', c: still(rgba(hex)), o: still(opacity), w: still(width), lc: 2, lj: 2 });
const ellipse = (size, p = [0, 0]) => ({ ty: 'el', p: still(p), s: Array.isArray(size) ? still(size) : size });
const rect = (size, radius = 0) => ({ ty: 'rc', p: still([0, 0]), s: still(size), r: still(radius) });
/**
 * The transform goes after the shapes because Lottie expects it as a group's last item.
 */
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

/** A heart of about 100 × 90 around the origin. */
const heart = {
  ty: 'sh',
  ks: still({
    c: true,
    v: [[0, -22], [50, -28], [0, 45], [-50, -28]],
    i: [[-10, -22], [0, -38], [30, -28], [-30, 26]],
    o: [[10, -22], [30, 26], [-30, -28], [0, -38]],
  }),
};

function animation(name, w, h, frames, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}

// The match button: a white heart that beats, and a ring that spreads from it.
function matchFloatingButton() {
  // At 30 frames a second this is 1.5 s. The heart ends at its starting scale and the ring ends
  // transparent, so a repeat shows no jump.
  const frames = 45;
  return animation('match button', 200, 200, frames, [
    layer(1, 'heart', [group([heart, fill('#FFFFFF')])], {
      p: still([100, 104, 0]),
      s: moving([[0, [100, 100, 100]], [8, [118, 118, 100]], [16, [96, 96, 100]], [24, [112, 112, 100]], [frames, [100, 100, 100]]]),
    }, frames),
    layer(2, 'ring', [group([ellipse([110, 110]), stroke('#FFFFFF', 6)])], {
      p: still([100, 100, 0]),
      s: moving([[0, [70, 70, 100]], [frames, [160, 160, 100]]]),
      o: moving([[0, [90]], [frames, [0]]]),
    }, frames),
  ]);
}

// Matching: a line across the screen, and bright dots that run along it from both ends and meet in the middle.
function lineMatch() {
  const frames = 60;
  const w = 400;
  const h = 150;
  // A dot stays transparent until `delay`, travels for 30 frames, then fades over 10. With delay
  // 15 it arrives at 45 and is gone at 55. Keep `delay` below 30, or the arrival keyframe no
  // longer precedes the one at `frames`.
  const dot = (index, from, to, color, delay) =>
    layer(index, `dot ${index}`, [group([ellipse([18, 18]), fill(color)])], {
      p: moving([[delay, [from, h / 2, 0]], [delay + 30, [to, h / 2, 0]], [frames, [to, h / 2, 0]]]),
      o: moving([[delay, [0]], [delay + 6, [100]], [delay + 30, [100]], [Math.min(frames, delay + 40), [0]]]),
    }, frames);
  // Earlier layers are drawn on top, so the line comes last. Opposite dots stop at x 186 and 214,
  // and the spark starts growing at frame 28, just before the first pair arrives.
  return animation('line match', w, h, frames, [
    dot(1, 20, w / 2 - 14, '#ED1B45', 0),
    dot(2, w - 20, w / 2 + 14, '#EDCD99', 0),
    dot(3, 20, w / 2 - 14, '#FFFFFF', 15),
    dot(4, w - 20, w / 2 + 14, '#FFFFFF', 15),
    layer(5, 'spark', [group([heart, fill('#ED1B45')])], {
      p: still([w / 2, h / 2, 0]),
      s: moving([[0, [0, 0, 100]], [28, [0, 0, 100]], [36, [45, 45, 100]], [48, [30, 30, 100]], [frames, [0, 0, 100]]]),
    }, frames),
    layer(6, 'line', [group([rect([w - 40, 4], 2), fill('#FFFFFF', 35)])], { p: still([w / 2, h / 2, 0]) }, frames),
  ]);
}

// Success: confetti that bursts from the top centre and falls, once.
function generateSuccess() {
  const frames = 75;
  const w = 400;
  const h = 800;
  const colors = ['#ED1B45', '#EDCD99', '#4D9868', '#956AF0', '#50CAFF', '#FB8AE6', '#FFFFFF'];
  const layers = [];
  for (let i = 0; i < 28; i++) {
    // Positions derive from `i` alone, so each run draws the same burst. Piece 7 has angle π/2 and
    // reach 161, which puts it at x 200, y 332.7.
    const angle = (i / 28) * Math.PI * 2;
    const reach = 120 + ((i * 53) % 110);
    const x = w / 2 + Math.cos(angle) * reach;
    const y = 220 + Math.sin(angle) * reach * 0.7;
    // The landing height peaks below 380.3 + 260 + 159 = 799.3, so piece centres stay within the
    // 800 high canvas.
    const fallen = y + 260 + ((i * 37) % 160);
    const piece = i % 3 === 0 ? ellipse([12, 12]) : rect([8 + (i % 4) * 2, 16], 2);
    // Pieces burst outward by frame 18, then fall with a sideways drift of -28 to 28. Odd pieces
    // turn one way and even ones the other: piece 5 turns 280 degrees.
    layers.push(
      layer(i + 1, `piece ${i}`, [group([piece, fill(colors[i % colors.length])])], {
        p: moving([[0, [w / 2, 200, 0]], [18, [x, y, 0]], [frames, [x + ((i % 5) - 2) * 14, fallen, 0]]]),
        r: moving([[0, [0]], [frames, [((i % 2) * 2 - 1) * (180 + i * 20)]]]),
        o: moving([[0, [0]], [4, [100]], [55, [100]], [frames, [0]]]),
      }, frames),
    );
  }
  return animation('generate success', w, h, frames, layers);
}

mkdirSync(out, { recursive: true });
for (const [file, data] of [
  ['match_floating_btn.json', matchFloatingButton()],
  ['line_match.json', lineMatch()],
  ['generate_success.json', generateSuccess()],
]) {
  // The content is gzip data despite the .json name, so a reader must decompress it before
  // parsing.
  writeFileSync(join(out, file), gzipSync(Buffer.from(JSON.stringify(data)), { level: 9 }));
}
