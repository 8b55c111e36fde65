import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { lazyView } from './lazy-view';

it('shows code fetched ahead at once, and after a failed fetch is ready again and fetches anew', async () => {
  let fetches = 0;
  const View = lazyView(async () => {
    if (++fetches === 1) throw new Error('offline');
    return ({ text }: { text: string }) => <b>{text}</b>;
  });
  // A failed fetch still ends the wait (a caller waiting on it goes on); the next one starts again.
  await expect(View.ready()).resolves.toBeUndefined();
  await View.ready();
  expect(fetches).toBe(2);
  // The first render has the view: nothing suspends on code that is already here.
  expect(renderToStaticMarkup(<View text="项目" />)).toBe('<b>项目</b>');
});
