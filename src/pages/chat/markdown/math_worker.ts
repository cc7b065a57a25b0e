// The worker that typesets display maths, so that however long KaTeX takes
// over a formula, the page goes on responding. It answers each request
// {id, tex} with {id, html}, html null for a formula shown as its source.
import { renderMath } from './math_render.ts';

export interface MathRequest {
  id: number;
  tex: string;
}

export interface MathAnswer {
  id: number;
  html: string | null;
}

// The worker's own global scope (the app's types describe a window's).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MathRequest>) => void) | null;
  postMessage(answer: MathAnswer): void;
};

scope.onmessage = (event) => {
  const { id, tex } = event.data;
  scope.postMessage({ id, html: renderMath(tex) });
};
