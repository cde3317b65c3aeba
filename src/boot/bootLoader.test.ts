import { describe, expect, inject, it } from 'vitest';

/**
 * The shipped bundle, built from the sources by the boot double, placed where embedding pages often
 * put it: in the head, before the body exists, with a runner folder written without its final "/".
 */
describe('boot bundle', () => {
  it('boots from the head once the body exists and loads the runner', async () => {
    const services = inject('servicesUrl');
    const config = {
      gr: { static_path: `${services}/__boot/runner/status/0/bundle`, revision: 'b1' },
      options: { game_name: 'plain_slot', mobile: '1' },
    };
    const frame = document.createElement('iframe');
    frame.srcdoc = `<!doctype html><html><head>
      <script>window.NORVANE = ${JSON.stringify(config)};</script>
      <script src="${services}/__boot/boot.js"></script>
      </head><body><p id="content">game page</p></body></html>`;
    document.body.appendChild(frame);
    const win = () => frame.contentWindow as Window & { GR?: { VERSION?: string } };

    await expect.poll(() => win().GR?.VERSION, { timeout: 10_000 }).toBe('boot-fixture');
    const doc = frame.contentDocument as Document;
    const root = doc.body.lastElementChild as HTMLElement;
    expect(root.className).toBe('gr_preloader__root gr_preloader__mobile');
    expect(root.previousElementSibling?.id).toBe('content');
    expect(win().getComputedStyle(root).zIndex).toBe('32300');
    const runner = [...doc.head.querySelectorAll('script')]
      .map((s) => s.src)
      .filter((s) => s.includes('gr.js'));
    expect(runner).toEqual([`${config.gr.static_path}/gr.js?b1`]);
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('user-scalable=no');
    frame.remove();
  });
});
