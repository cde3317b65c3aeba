import { afterEach, describe, expect, it } from 'vitest';
import Utils from '../../core/Utils';
import { preload } from './preload';

/** What decides whether a browser hands a preloaded file to the element that asks for it later. */
const FETCH_ATTRIBUTES = ['charset', 'crossorigin', 'integrity', 'referrerpolicy'];

const fetchAttributes = (element: Element | null) =>
  Object.fromEntries(FETCH_ATTRIBUTES.map((name) => [name, element?.getAttribute(name) ?? null]));

afterEach(() => {
  for (const element of document.head.querySelectorAll('[data-preload-test]')) element.remove();
});

describe('preload', () => {
  // Firefox fetches a script a second time when its element and its preload differ in one of these.
  it.each([
    ['script', (url: string) => Utils.loadScript(url, false, 1), 'script'],
    ['style', (url: string) => Utils.loadStyle(url, 1), 'link[rel="stylesheet"]'],
  ] as const)('asks for a %s as the loader will', async (as, load, selector) => {
    const url = `data:text/${as === 'script' ? 'javascript' : 'css'},/*${as}*/`;
    preload(url, as);
    const link = document.head.querySelector(`link[rel="preload"][href="${url}"]`);
    link?.setAttribute('data-preload-test', '');
    await load(url);
    const element = [...document.head.querySelectorAll(selector)].find(
      (e) => e.getAttribute(as === 'script' ? 'src' : 'href') === url,
    );
    element?.setAttribute('data-preload-test', '');
    expect(link?.getAttribute('as')).toBe(as);
    expect(element).toBeDefined();
    expect(fetchAttributes(link)).toEqual(fetchAttributes(element ?? null));
  });
});
