// Lazily loaded screens: loaded once, drawn once loaded, fetched one per
// idle moment by the prefetch, and tried again after a failed load.
import { prerender } from 'react-dom/static';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchScreens } from './lazy_screen.tsx';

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

  it('tries again at the next open after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen<{ name: string }>(load);
    expect(await markup(<Screen name="Ava" />)).not.toContain('hello');
    expect(await markup(<Screen name="Ava" />)).toContain('<p>hello <!-- -->Ava</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchScreens', () => {
  it('loads one screen per idle moment, goes on past a failure, and runs only once', async () => {
    // The screens registered by the tests above are loaded already; these two are not.
    const first = vi.fn().mockRejectedValue(new Error('offline'));
    const second = vi.fn(async () => Greeting);
    lazyScreen(first);
    lazyScreen(second);
    const idle: Array<() => void> = [];
    const moment = async () => {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    prefetchScreens((run) => idle.push(run));
    prefetchScreens((run) => idle.push(run));
    expect(idle).toHaveLength(1);
    // The screens of the tests above come first; they are loaded already.
    await moment();
    await moment();
    await moment();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    await moment();
    expect(second).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
  });
});
