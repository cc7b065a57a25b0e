// Lazily loaded screens: loaded once, drawn once loaded (what they are given
// to show until then), and tried again after a failed load.
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen.tsx';

async function markup(element: React.ReactElement): Promise<string> {
  // A screen that fails to load leaves its boundary to the client; the error itself is expected here.
  const { prelude } = await prerender(element, { onError: () => {} });
  return new Response(prelude).text();
}

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  it('loads its screen on first use, once, and draws it with the props given', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    expect(await markup(<Screen name="Ava" />)).toContain('<p>hello <!-- -->Ava</p>');
    expect(await markup(<Screen name="Bo" />)).toContain('<p>hello <!-- -->Bo</p>');
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows what it is given to show until its screen has loaded', async () => {
    let arrive = (_screen: typeof Greeting): void => {};
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), <p>waiting</p>);
    expect(renderToString(<Screen name="Ava" />)).toContain('<p>waiting</p>');
    arrive(Greeting);
    expect(await markup(<Screen name="Ava" />)).toContain('<p>hello <!-- -->Ava</p>');
  });

  it('tries again at the next open after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen<{ name: string }>(load);
    expect(await markup(<Screen name="Ava" />)).not.toContain('hello');
    expect(await markup(<Screen name="Ava" />)).toContain('<p>hello <!-- -->Ava</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
