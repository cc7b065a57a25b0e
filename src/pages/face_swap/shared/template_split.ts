// The picture swap's templates come as one list: the first half (rounded
// down) are target pictures, the rest face pictures, each in the service's
// order, so an odd list gives the faces one more.

export function splitSwapTemplates(pictures: readonly string[]): { targets: string[]; faces: string[] } {
  const half = Math.floor(pictures.length / 2);
  return { targets: pictures.slice(0, half), faces: pictures.slice(half) };
}
